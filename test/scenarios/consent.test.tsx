// Consent for ads: gathered after the push prompt is answered, ads initialised
// only when it allows them, the privacy choices reopened from a link, and ads
// stopped when the user withdraws consent there.
import { act, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { main, MyApp } from '../../main';
import { Constants } from '../../src/constants/constants';
import { deploymentSettings } from '../../src/constants/deployment_settings';
import { PRIVACY_OPTIONS_URL } from '../../src/platform/consent';
import { emitConnectivity, loadPage, pressBack, renderOnline, requestNavigation, settle, startOnline, tapPage } from '../driver';
import {
  bannerViews,
  choosesInPrivacyOptions,
  CONSENT_NOT_REQUIRED,
  CONSENT_OBTAINED as CHOSEN,
  CONSENT_REQUIRED as REQUIRED,
  type ConsentInfo,
  consentNative,
  interstitials,
  mobileAdsNative,
  sendAdEvent,
} from '../fakes/google_mobile_ads';
import { launchedLinks, openedThisApp, receiveLink, startAppWith } from '../fakes/linking';
import { oneSignalNative } from '../fakes/onesignal';
import { isOn, whenOn, whileOn } from '../features';

/**
 * Replaced before each test, so a check that nothing was logged covers that test's own calls.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'main');
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

whileOn('ads')('at start', () => {
  // The first two rows pass the same values on purpose: the status after the form tells that the
  // user answered, not what the answer was, so ads are initialised in both cases.
  it.each([
    ['obtained through the form', REQUIRED, CHOSEN],
    ['refused through the form', REQUIRED, CHOSEN],
    ['not required where the user is', CONSENT_NOT_REQUIRED, CONSENT_NOT_REQUIRED],
  ])('initialises ads once consent is %s', async (_case, before, after) => {
    consentNative.requestInfoUpdate.mockResolvedValue(before);
    consentNative.loadAndShowConsentFormIfRequired.mockResolvedValue(after);
    await main();

    expect(mobileAdsNative.initialize).toHaveBeenCalledTimes(1);
    // Push first, where the app has it, then consent, then ads.
    const steps = {
      'push initialised': oneSignalNative.initialize,
      'push prompt': oneSignalNative.requestNotificationPermission,
      'consent information': consentNative.requestInfoUpdate,
      'consent form': consentNative.loadAndShowConsentFormIfRequired,
      'ads initialised': mobileAdsNative.initialize,
    };
    // Jest numbers calls across all mocks in one sequence, so the first call of each can be
    // compared with the others. Mocks without calls are dropped first, as they have no number to
    // sort by.
    const taken = Object.entries(steps)
      .filter(([, mock]) => mock.mock.calls.length > 0)
      .sort(([, first], [, second]) => first.mock.invocationCallOrder[0] - second.mock.invocationCallOrder[0])
      .map(([step]) => step);
    // Object.keys keeps the order in which steps was written, so that object is also the expected
    // order. With push all five steps must appear; without it the two whose names start with
    // "push" are left out and three remain.
    expect(taken).toEqual(Object.keys(steps).filter((step) => isOn('push') || !step.startsWith('push')));
  });

  whileOn('push')('after push', () => {
    it('waits for the push prompt before it asks for consent', async () => {
      let answer!: (granted: boolean) => void;
      // The promise runs its callback at once, so answer is set before main() is called. The
      // prompt then stays open until the test calls it.
      oneSignalNative.requestNotificationPermission.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      // Not awaited yet: the start-up has to be waiting at the prompt while the next check is
      // made.
      const started = main();
      // Gives the start-up time to get as far as it can; without this the check below could pass
      // just because nothing had run yet.
      await settle();
      expect(consentNative.requestInfoUpdate).not.toHaveBeenCalled();

      answer(true);
      await started;
      expect(consentNative.requestInfoUpdate).toHaveBeenCalledTimes(1);
    });
  });

  it('leaves ads off when consent is still missing after the form', async () => {
    consentNative.requestInfoUpdate.mockResolvedValue(REQUIRED);
    // The same status before and after the form, as when it closes without a choice.
    consentNative.loadAndShowConsentFormIfRequired.mockResolvedValue(REQUIRED);
    await main();
    expect(mobileAdsNative.initialize).not.toHaveBeenCalled();
  });

  it('logs a failed consent request and leaves ads off for this run', async () => {
    const failure = new Error('consent service unreachable');
    consentNative.requestInfoUpdate.mockRejectedValue(failure);
    // The rejection must not escape main(): a failed consent request costs the ads, not the start
    // of the app.
    await expect(main()).resolves.toBeUndefined();

    expect(mobileAdsNative.initialize).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('consent'), failure);
  });
});

// An app without ads has no privacy options: the link still opens nothing else.
describe('the privacy-options link', () => {
  it.each([
    ['required', 'REQUIRED', 1],
    ['not required', 'NOT_REQUIRED', 0],
  ] as const)('tapped on the site shows the privacy form only where it is required: %s', async (_case, requirement, forms) => {
    // Overrides just the requirement, so the rows differ in nothing else of the consent
    // information.
    consentNative.getConsentInfo.mockResolvedValue({ ...CHOSEN, privacyOptionsRequirementStatus: requirement });
    await renderOnline(<MyApp />);
    await tapPage();

    // False keeps the address out of the web view, and the empty launchedLinks below shows that it
    // was not handed to another app either.
    await expect(requestNavigation(PRIVACY_OPTIONS_URL)).resolves.toBe(false);
    await settle();
    expect(consentNative.showPrivacyOptionsForm).toHaveBeenCalledTimes(whenOn('ads', forms, 0));
    expect(launchedLinks()).toEqual([]);
  });

  it.each([
    ['starts the app', true],
    ['reaches the running app', false],
  ])('from another app opens the privacy choices over the page, and no second page, when it %s', async (_case, coldStart) => {
    consentNative.getConsentInfo.mockResolvedValue(CHOSEN);
    // A link that starts the app has to be in place before rendering, while one for the running
    // app can arrive only afterwards.
    if (coldStart) startAppWith(PRIVACY_OPTIONS_URL);
    await renderOnline(<MyApp />);
    if (!coldStart) await receiveLink(PRIVACY_OPTIONS_URL);
    await settle();

    expect(consentNative.showPrivacyOptionsForm).toHaveBeenCalledTimes(whenOn('ads', 1, 0));
    // A page covered by another counts as hidden, so hidden elements are included; otherwise a
    // second page on top could go unnoticed.
    expect(screen.getAllByTestId('web-view', { includeHiddenElements: true })).toHaveLength(1);
  });

  it.each([
    ['a start without a link', () => undefined],
    ['another link of the app', () => receiveLink(`${deploymentSettings.appScheme}://libros/1`)],
  ])('leaves the privacy choices closed after %s, where the form is required', async (_case, link) => {
    consentNative.getConsentInfo.mockResolvedValue(CHOSEN);
    await renderOnline(<MyApp />);
    // Awaiting works for both rows: the first returns undefined, the second a promise.
    await link();
    await settle();
    expect(consentNative.showPrivacyOptionsForm).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  const scheme = deploymentSettings.appScheme;
  const receiveLinkAndSettle = async (url: string) => {
    await receiveLink(url);
    await settle();
    // A page opened on top hears of the connection too.
    await emitConnectivity('wifi');
  };
  const pages = () => screen.getAllByTestId('web-view', { includeHiddenElements: true }).length;

  it.each([
    ['with a trailing slash', `${PRIVACY_OPTIONS_URL}/`],
    ['with a query', `${PRIVACY_OPTIONS_URL}?from=footer`],
    ['with a slash and a query', `${PRIVACY_OPTIONS_URL}/?from=footer`],
    ['with a fragment', `${PRIVACY_OPTIONS_URL}#choices`],
    ['with the scheme in capitals', `${scheme.toUpperCase()}://privacy-options`],
    ['with the scheme in mixed case and a query', `${scheme[0].toUpperCase()}${scheme.slice(1)}://privacy-options?from=footer`],
  ])('is recognised %s, from the site and from another app', async (_case, url) => {
    consentNative.getConsentInfo.mockResolvedValue(CHOSEN);
    await renderOnline(<MyApp />);

    await tapPage();
    await expect(requestNavigation(url)).resolves.toBe(false);
    await settle();
    await receiveLinkAndSettle(url);

    // Two with ads: one for the tap on the site and one for the link from another app.
    expect(consentNative.showPrivacyOptionsForm).toHaveBeenCalledTimes(whenOn('ads', 2, 0));
    expect(launchedLinks()).toEqual([]);
    // The tapped link was handled inside the app, without a round trip through the system that
    // would bring it back as a new link.
    expect(openedThisApp()).toEqual([]);
    expect(pages()).toBe(1);
  });

  // Near misses: the first two begin with the whole privacy address and the third contains its
  // name, so matching by prefix or by substring would wrongly take them for it.
  it.each([
    ['a longer path', `${PRIVACY_OPTIONS_URL}/more`],
    ['a longer name', `${PRIVACY_OPTIONS_URL}-more`],
    ['another path that names it in its query', `${scheme}://books?next=privacy-options`],
  ])('is not %s: that is any other link into the app', async (_case, url) => {
    await renderOnline(<MyApp />);

    // From the site it goes to the system, which hands it back to the app as
    // a link from another app would come: another page opens on top.
    await tapPage();
    await expect(requestNavigation(url)).resolves.toBe(false);
    await settle();
    expect(openedThisApp()).toEqual([url]);
    await emitConnectivity('wifi');
    // The page that was there and the one the returned link opened on top of it.
    expect(pages()).toBe(2);
    expect(consentNative.showPrivacyOptionsForm).not.toHaveBeenCalled();
  });
});

whileOn('ads')('the privacy options, with ads shown', () => {
  /**
   * A user who consented at start, on a page of the site with the banner up
   * and an interstitial loaded; the answer is that interstitial.
   */
  async function startWithAdsShown() {
    consentNative.requestInfoUpdate.mockResolvedValue(REQUIRED);
    consentNative.loadAndShowConsentFormIfRequired.mockResolvedValue(CHOSEN);
    // Read separately from the start-up answers above; a test that changes the choice later
    // replaces it through choosesInPrivacyOptions.
    consentNative.getConsentInfo.mockResolvedValue(CHOSEN);
    const { started } = await startOnline();
    // Waits for the whole start-up, so that consent and the ads set-up are done before pages load
    // and the interstitial is looked up.
    await act(() => started);
    await loadPage(Constants.homeUrl);
    // Ends on a page below the home page, because that is where a back press shows a ready
    // interstitial.
    await loadPage(`${Constants.homeUrl}libros/7`);
    const [ad] = interstitials();
    await sendAdEvent(ad, 'loaded');
    expect(bannerViews()).toHaveLength(1);
    return ad;
  }

  const fromAnotherApp = () => receiveLink(PRIVACY_OPTIONS_URL);
  const tappedOnTheSite = async () => {
    await tapPage();
    await requestNavigation(PRIVACY_OPTIONS_URL);
  };
  // Back on a page below the home page shows the interstitial if it is ready.
  const goBack = async () => {
    await pressBack();
    await settle();
  };

  // The last column lists the choices made in turn, one visit to the form each. In the third row
  // the user withdraws and then consents again, yet ads are expected to stay off: a withdrawal
  // holds for the rest of the run.
  it.each<[string, boolean, () => Promise<unknown>, ConsentInfo[]]>([
    ['withdrawn through a link from another app', false, fromAnotherApp, [REQUIRED]],
    ['withdrawn through a link tapped on the site', false, tappedOnTheSite, [REQUIRED]],
    ['withdrawn, then given again in the same run', false, fromAnotherApp, [REQUIRED, CHOSEN]],
    ['kept', true, tappedOnTheSite, [CHOSEN]],
  ])('with consent %s: ads stay = %s', async (_case, adsStay, openPrivacyOptions, choices) => {
    const ad = await startWithAdsShown();

    for (const choice of choices) {
      // Set before the form opens, since the choice is what the form will answer with.
      choosesInPrivacyOptions(choice);
      await openPrivacyOptions();
      await settle();
    }
    // The interstitial was loaded, so this press would show it if ads were still on. That makes
    // the zero count below meaningful, and the "kept" row proves that the press does show it.
    await goBack();

    expect(consentNative.showPrivacyOptionsForm).toHaveBeenCalledTimes(choices.length);
    expect(bannerViews()).toHaveLength(adsStay ? 1 : 0);
    expect(ad.destroyed).toBe(!adsStay);
    expect(ad.shownAt).toHaveLength(adsStay ? 1 : 0);
    // Still the first interstitial alone: consent given again in the same run creates no new one.
    expect(interstitials()).toEqual([ad]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs a consent that cannot be read again after the form, and leaves ads as they are', async () => {
    const ad = await startWithAdsShown();
    const failure = new Error('consent module unavailable');

    // The user withdraws here, but reading the consent afterwards fails, so the app never learns
    // of the new status.
    choosesInPrivacyOptions(REQUIRED, () => Promise.reject(failure));
    await fromAnotherApp();
    await settle();
    await goBack();

    expect(errors).toHaveBeenCalledWith(expect.stringContaining('consent'), failure);
    expect(bannerViews()).toHaveLength(1);
    expect(ad.destroyed).toBe(false);
    // The loaded interstitial is still shown on going back: an unreadable consent is not treated
    // as a withdrawal.
    expect(ad.shownAt).toHaveLength(1);
  });
});
