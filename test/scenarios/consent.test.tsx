// Consent for ads: gathered after the push prompt is answered, ads initialised
// only when it allows them, and the privacy choices reopened from a link.
import { act, screen } from '@testing-library/react-native';
import { AppRegistry, Linking } from 'react-native';

import { main, MyApp } from '../../main';
import { PRIVACY_OPTIONS_URL } from '../../src/platform/consent';
import { renderOnline, requestNavigation, settle } from '../driver';
import { CONSENT_NOT_REQUIRED, consentNative, mobileAdsNative, type ConsentInfo } from '../fakes/google_mobile_ads';
import { oneSignalNative } from '../fakes/onesignal';

const REQUIRED: ConsentInfo = {
  status: 'REQUIRED',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
};
// After the form: the user chose, either way. Refusing personalised ads still
// lets ads be requested; Google's consent platform decides what they may be.
const CHOSEN: ConsentInfo = { ...REQUIRED, status: 'OBTAINED', canRequestAds: true };

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'main');
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('at start', () => {
  it.each([
    ['obtained through the form', REQUIRED, CHOSEN],
    ['refused through the form', REQUIRED, CHOSEN],
    ['not required where the user is', CONSENT_NOT_REQUIRED, CONSENT_NOT_REQUIRED],
  ])('initialises ads once consent is %s', async (_case, before, after) => {
    consentNative.requestInfoUpdate.mockResolvedValue(before);
    consentNative.loadAndShowConsentFormIfRequired.mockResolvedValue(after);
    await main();

    expect(mobileAdsNative.initialize).toHaveBeenCalledTimes(1);
    const order = (mock: jest.Mock) => mock.mock.invocationCallOrder[0];
    expect(order(oneSignalNative.initialize)).toBeLessThan(order(oneSignalNative.requestNotificationPermission));
    expect(order(oneSignalNative.requestNotificationPermission)).toBeLessThan(order(consentNative.requestInfoUpdate));
    expect(order(consentNative.requestInfoUpdate)).toBeLessThan(order(consentNative.loadAndShowConsentFormIfRequired));
    expect(order(consentNative.loadAndShowConsentFormIfRequired)).toBeLessThan(order(mobileAdsNative.initialize));
  });

  it('waits for the push prompt before it asks for consent', async () => {
    let answer!: (granted: boolean) => void;
    oneSignalNative.requestNotificationPermission.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const started = main();
    await settle();
    expect(consentNative.requestInfoUpdate).not.toHaveBeenCalled();

    answer(true);
    await started;
    expect(consentNative.requestInfoUpdate).toHaveBeenCalledTimes(1);
  });

  it('leaves ads off when consent is still missing after the form', async () => {
    consentNative.requestInfoUpdate.mockResolvedValue(REQUIRED);
    consentNative.loadAndShowConsentFormIfRequired.mockResolvedValue(REQUIRED);
    await main();
    expect(mobileAdsNative.initialize).not.toHaveBeenCalled();
  });

  it('logs a failed consent request and leaves ads off for this run', async () => {
    const failure = new Error('consent service unreachable');
    consentNative.requestInfoUpdate.mockRejectedValue(failure);
    await expect(main()).resolves.toBeUndefined();

    expect(mobileAdsNative.initialize).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('consent'), failure);
  });
});

describe('the privacy-options link', () => {
  // The preset's answer: no link opened the app.
  const noInitialUrl = jest.mocked(Linking.getInitialURL).getMockImplementation();
  afterEach(() => {
    jest.mocked(Linking.getInitialURL).mockImplementation(noInitialUrl);
  });

  it.each([
    ['required', 'REQUIRED', 1],
    ['not required', 'NOT_REQUIRED', 0],
  ] as const)('from the site shows the privacy form only where it is required: %s', async (_case, requirement, forms) => {
    consentNative.getConsentInfo.mockResolvedValue({ ...CHOSEN, privacyOptionsRequirementStatus: requirement });
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderOnline(<MyApp />);

    await expect(requestNavigation(PRIVACY_OPTIONS_URL)).resolves.toBe(false);
    await settle();
    expect(consentNative.showPrivacyOptionsForm).toHaveBeenCalledTimes(forms);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['starts the app', true],
    ['reaches the running app', false],
  ])('from another app opens the privacy choices over the page, and no second page, when it %s', async (_case, coldStart) => {
    consentNative.getConsentInfo.mockResolvedValue(CHOSEN);
    if (coldStart) jest.mocked(Linking.getInitialURL).mockResolvedValue(PRIVACY_OPTIONS_URL);
    await renderOnline(<MyApp />);
    if (!coldStart) {
      const listeners = jest.mocked(Linking.addEventListener).mock.calls.map(([, listener]) => listener);
      await act(async () => listeners.forEach((listener) => listener({ url: PRIVACY_OPTIONS_URL })));
    }
    await settle();

    expect(consentNative.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('web-view', { includeHiddenElements: true })).toHaveLength(1);
  });
});
