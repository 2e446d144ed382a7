// The push permission prompt, with OneSignal's offer to open the system's
// settings, comes on the first start only; later starts ask, without that
// offer, only while the system can still show its own prompt. Consent for
// ads and the ads follow the prompt, whatever it comes to.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { PUSH_PROMPT_SHOWN_KEY } from '../../src/platform/push_prompt_memory';
import { settle, startOnline, withFakeTimersAndLogs } from '../driver';
import { consentNative, mobileAdsNative } from '../fakes/google_mobile_ads';
import { oneSignalNative } from '../fakes/onesignal';

const { errors } = withFakeTimersAndLogs();

/** The permission requests the app has made, each with its fallbackToSettings. */
const permissionRequests = () => oneSignalNative.requestNotificationPermission.mock.calls.map(([fallback]) => fallback);

/** Consent has been asked for and the ads SDK started, each once. */
function expectConsentAndAds(): void {
  expect(consentNative.requestInfoUpdate).toHaveBeenCalledTimes(1);
  expect(mobileAdsNative.initialize).toHaveBeenCalledTimes(1);
}

/**
 * Starts the app once, on which the user refuses the prompt, closes it, and
 * starts it again over what that first start stored, with the system's
 * answer to whether it can still show its prompt; the native records then
 * hold the later start's calls only.
 */
async function startAgainAfterARefusal(systemCanPrompt: boolean): Promise<void> {
  oneSignalNative.requestNotificationPermission.mockResolvedValueOnce(false);
  const earlier = await startOnline();
  await act(() => earlier.started);
  await earlier.unmount();
  for (const record of [oneSignalNative.requestNotificationPermission, consentNative.requestInfoUpdate, mobileAdsNative.initialize]) {
    record.mockClear();
  }
  oneSignalNative.canRequestNotificationPermission.mockResolvedValue(systemCanPrompt);
  await startOnline();
  await settle();
}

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
    await startAgainAfterARefusal(systemCanPrompt);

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
