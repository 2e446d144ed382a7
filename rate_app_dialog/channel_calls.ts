import { debugPrint } from './log';
import type { RateAppDialogHost } from './host';
import { nativeHost } from './native_host';

/** The host's answer, with the empty reply as null. */
async function reply(answer: Promise<unknown>): Promise<unknown> {
  return (await answer) ?? null;
}

/** A reply that must be a text or empty; any other kind fails the call. */
function textReply(operation: keyof RateAppDialogHost, value: unknown): string | null {
  if (value === null || typeof value === 'string') {
    return value;
  }
  throw new TypeError(`"${operation}" answered ${typeof value} ${String(value)}, not a text`);
}

/** The rating prompt's calls to its host; the host's errors fail the calls. */
export class ChannelCall {
  constructor(private readonly host: RateAppDialogHost = nativeHost) {}

  /** The device's language code as the host reports it; "en" when it reports none. */
  async getDeviceLang(): Promise<string> {
    const value = await reply(this.host.getDeviceLang());
    debugPrint(`langCodeResult: ${String(value)}`);
    return textReply('getDeviceLang', value) ?? 'en';
  }

  /** Asks the host to open the app's page in the store. */
  async openPlayStore(): Promise<void> {
    const value = await reply(this.host.openPlayStore());
    debugPrint(`result: ${String(value)}`);
  }

  /** Whether the platform's in-app review can be requested now: true exactly when the host answers "1". */
  async isRequestAvaliable(): Promise<boolean> {
    const value = textReply('isRequestAvaliable', await reply(this.host.isRequestAvaliable()));
    debugPrint(`result: ${String(value)}`);
    return value === '1';
  }

  /** Asks the host for the platform's in-app review. */
  async requestReview(): Promise<void> {
    const value = await reply(this.host.requestReview());
    debugPrint(`result: ${String(value)}`);
  }
}
