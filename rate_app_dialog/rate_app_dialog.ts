import { createElement } from 'react';
import { Platform } from 'react-native';

import { debugPrint, runDetached } from './log';
import { ChannelCall } from './channel_calls';
import type { RateAppDialogHost } from './host';
import type { DialogContext } from './dialog_context';
import type { TextsTable } from './lang_texts';
import type { RateDialogLook } from './look';
import { nativeHost } from './native_host';
import { type Preferences, preferencesStore, type PreferencesStore, ratedKey, rateRequestKey } from './preferences';
import { RateDialog } from './rate_dialog';

/** Delay between a request that finds the prompt due and the rate dialog showing. */
const rateDialogDelayMs = 1000;

/** The platform services the rating prompt works with, and what the app sets of its dialog's look. */
interface RatePromptOptions {
  readonly host?: RateAppDialogHost;
  readonly store?: PreferencesStore;
  readonly look?: Partial<RateDialogLook>;
}

/**
 * One rating request: counts it in the preferences and, until the user has
 * rated, asks for the platform's in-app review (iOS, when the host can
 * request one) or shows the rate dialog over `context` a second later.
 */
export class RateAppDialog {
  constructor(
    readonly context: DialogContext,
    readonly starsThreshold: number,
    readonly minimeRequestToShow: number,
    /** No effect on the request. */
    readonly reservedFlag1: boolean,
    /** No effect on the request. */
    readonly reservedFlag2: boolean,
    /** No effect on the request. */
    readonly reservedCount: number,
    /** No effect on the request. */
    readonly reservedText: string,
    readonly langs: TextsTable | null | undefined,
    /** The host and the preferences store, the device's own unless others are handed in; the dialog's look. */
    options: RatePromptOptions = {},
  ) {
    this.services = { host: options.host ?? nativeHost, store: options.store ?? preferencesStore };
    this.look = options.look;
  }

  private readonly services: { readonly host: RateAppDialogHost; readonly store: PreferencesStore };
  private readonly look: Partial<RateDialogLook> | undefined;

  /**
   * The pending handle on the preferences: the store's one shared handle,
   * asked for on the first request that needs it and kept, with its outcome,
   * for the life of the process.
   */
  private get _prefs(): Promise<Preferences> {
    return this.services.store.getInstance();
  }

  /**
   * Counts the request and carries out the decision. Completes after the
   * "rated" line, once the dialog's timer is started, or once the platform
   * review has returned and the rated flag's write is started.
   */
  async requestRate(): Promise<void> {
    const numberOfRequest = await this._updateRateRequest();
    const prefs = await this._prefs;
    let reviewAvailable = false;
    debugPrint(
      `rate_app_dialog:debugPrint | numberOfRequest: ${numberOfRequest} minimeRequestToShow: ${this.minimeRequestToShow}`,
    );
    if (Platform.OS === 'ios') {
      reviewAvailable = await new ChannelCall(this.services.host).isRequestAvaliable();
    }
    const rated = prefs.getBool(ratedKey) ?? false;
    if (!rated && numberOfRequest >= this.minimeRequestToShow) {
      if (reviewAvailable) {
        await new ChannelCall(this.services.host).requestReview();
        runDetached('rate_app_dialog: storing the rated flag', this._updateRatedDatabase());
      } else {
        setTimeout(() => this._showRateDialog(), rateDialogDelayMs);
      }
      return;
    }
    debugPrint('rate_app_dialog:debugPrint | this user rated');
  }

  /**
   * Stores the request count + 1 and gives it back, once the storage has
   * saved it. A stored value that is not a count (a negative number, or no
   * safe integer at all) counts as 0. The count stops at the highest safe
   * integer, the last one the store can save, so later requests go on working.
   */
  private async _updateRateRequest(): Promise<number> {
    const prefs = await this._prefs;
    const stored = prefs.getInt(rateRequestKey) ?? 0;
    const numberOfRequest = Math.min((stored < 0 ? 0 : stored) + 1, Number.MAX_SAFE_INTEGER);
    await prefs.setInt(rateRequestKey, numberOfRequest);
    return numberOfRequest;
  }

  /** Starts storing that the user has rated, without waiting for the write. */
  private async _updateRatedDatabase(): Promise<void> {
    const prefs = await this._prefs;
    runDetached('rate_app_dialog: storing the rated flag', prefs.setBool(ratedKey, true));
  }

  private _showRateDialog(): void {
    const { context, starsThreshold, langs, services, look } = this;
    runDetached(
      'rate_app_dialog: showing the rate dialog',
      context.showDialog<void>((close) =>
        createElement(RateDialog, {
          starsThreshold,
          reservedFlag: false,
          reservedText: '',
          overrideTexts: langs,
          close,
          host: services.host,
          store: services.store,
          look,
        }),
      ),
    );
  }
}
