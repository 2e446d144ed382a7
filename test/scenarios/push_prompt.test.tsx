// The push permission prompt, with OneSignal's offer to open the system's
// settings, comes on the first start only; later starts ask, without that
// offer, only while the system can still show its own prompt. Consent for
// ads and the ads follow the prompt, whatever it comes to.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { PUSH_PROMPT_WAIT_MS } from '../../src/platform/push';
import { PUSH_PROMPT_SHOWN_KEY } from '../../src/platform/push_prompt_memory';
import { pass, settle, startOnline, withFakeTimersAndLogs } from '../driver';
import { consentNative, mobileAdsNative, neverAnswers } from '../fakes/google_mobile_ads';
import { holdPermissionPrompt, oneSignalNative } from '../fakes/onesignal';
import { whenOn, whileOn } from '../features';

const { errors, logged } = withFakeTimersAndLogs();

/** The permission requests the app has made, each with its fallbackToSettings. */
const permissionRequests = () => oneSignalNative.requestNotificationPermission.mock.calls.map(([fallback]) => fallback);

/** Consent has been asked for and the ads SDK started, each once; or neither, with `times` 0 or in an app without ads. */
function expectConsentAndAds(times = 1): void {
  expect(consentNative.requestInfoUpdate).toHaveBeenCalledTimes(whenOn('ads', times, 0));
  expect(mobileAdsNative.initialize).toHaveBeenCalledTimes(whenOn('ads', times, 0));
}

/**
 * Starts the app once, on which the user refuses the prompt, closes it, and
 * starts it again over what that first start stored, with the system's
 * answer to whether it can still show its prompt; the native records then
 * hold the later start's calls only.
 */
async function startAgainAfterARefusal(systemCanPrompt: Promise<boolean>): Promise<void> {
  oneSignalNative.requestNotificationPermission.mockResolvedValueOnce(false);
  const earlier = await startOnline();
  await act(() => earlier.started);
  await earlier.unmount();
  for (const record of [oneSignalNative.requestNotificationPermission, consentNative.requestInfoUpdate, mobileAdsNative.initialize]) {
    record.mockClear();
  }
  oneSignalNative.canRequestNotificationPermission.mockReturnValue(systemCanPrompt);
  await startOnline();
  await settle();
}

whileOn('push')('the push prompt', () => {
  it.each<[string, string | null]>([
    ['nothing is stored', null],
    ['the stored value is not its own', '1'],
  ])('asks with the Settings fallback on the first start, where %s, and remembers it', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem(PUSH_PROMPT_SHOWN_KEY, stored);
    await startOnline();
    await settle();

    expect(permissionRequests()).toEqual([true]);
    expect(oneSignalNative.canRequestNotificationPermission).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(PUSH_PROMPT_SHOWN_KEY)).toBe('true');
    expectConsentAndAds();
  });

  describe('on a later start, after a refusal', () => {
    it.each<[string, boolean, boolean[]]>([
      ['asks nothing when the system shows no prompt any more', false, []],
      ['asks without the Settings fallback while the system can still prompt', true, [false]],
    ])('%s, and consent and ads go on at once', async (_case, systemCanPrompt, requests) => {
      await startAgainAfterARefusal(Promise.resolve(systemCanPrompt));

      expect(oneSignalNative.canRequestNotificationPermission).toHaveBeenCalledTimes(1);
      expect(permissionRequests()).toEqual(requests);
      expectConsentAndAds();
      expect(errors()).not.toHaveBeenCalled();
    });
  });

  describe('a device store that fails', () => {
    const failure = new Error('storage unavailable');
    it.each<[string, () => void, string]>([
      [
        'to read',
        () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure),
        'Reading whether push permission was asked before failed',
      ],
      [
        'to save',
        () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure),
        'Remembering that push permission was asked failed',
      ],
    ])('%s is logged; the app asks as on a first start and goes on', async (_case, fail, line) => {
      fail();
      await startOnline();
      await settle();

      expect(errors()).toHaveBeenCalledWith(expect.stringContaining(line), failure);
      expect(permissionRequests()).toEqual([true]);
      expectConsentAndAds();
    });
  });

  describe('a permission request that does not answer', () => {
    whileOn('ads')('with ads', () => {
      it.each<[string, () => Promise<void>]>([
        [
          'the prompt never answers',
          async () => {
            oneSignalNative.requestNotificationPermission.mockReturnValueOnce(neverAnswers());
            await startOnline();
          },
        ],
        ['the system never says whether it can prompt', () => startAgainAfterARefusal(neverAnswers())],
        [
          'the device store never answers',
          async () => {
            jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(neverAnswers());
            await startOnline();
          },
        ],
      ])('holds consent and ads back no longer than the bound when %s', async (_case, start) => {
        await start();
        await pass(PUSH_PROMPT_WAIT_MS - 1);
        expectConsentAndAds(0);

        await pass(1);
        expectConsentAndAds();
        expect(errors()).not.toHaveBeenCalled();
      });
    });

    const lateFailure = new Error('permission request failed');
    /** Starts the app with the user's tap on the prompt held back; the answer gives it. */
    const startWithPromptHeld = async (answer: boolean | Error) => {
      const answerPrompt = holdPermissionPrompt();
      await startOnline();
      return () => answerPrompt(answer);
    };
    /** Starts the app again after a refusal, with the system's word on whether it can still prompt held back; the answer gives it. */
    const startAgainWithSystemHeld = async (canPrompt: boolean) => {
      let say!: (canPrompt: boolean) => void;
      await startAgainAfterARefusal(new Promise((resolve) => (say = resolve)));
      return () => say(canPrompt);
    };
    const lateLine = (outcome: string) => () => expect(logged()).toContainEqual(expect.stringContaining(`answered late: ${outcome}`));
    it.each<[string, () => Promise<() => void>, () => void]>([
      ['an answer', () => startWithPromptHeld(true), lateLine('granted')],
      ['a refusal', () => startWithPromptHeld(false), lateLine('denied')],
      ['the system saying it shows no prompt any more', () => startAgainWithSystemHeld(false), lateLine('not asked')],
      [
        'a failure',
        () => startWithPromptHeld(lateFailure),
        () => expect(errors()).toHaveBeenCalledWith(expect.stringContaining('after consent for ads went on'), lateFailure),
      ],
    ])('only logs %s that comes after the bound', async (_case, start, expectLogged) => {
      const answerLate = await start();
      await pass(PUSH_PROMPT_WAIT_MS);
      expectConsentAndAds();

      answerLate();
      await settle();
      expectLogged();
      expectConsentAndAds();
    });
  });
});
