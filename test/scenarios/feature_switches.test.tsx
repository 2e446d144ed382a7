// The settings' feature switches: one run of the app that would use every
// feature (start-up, the privacy-options link, a tapped notification, the
// results button on the search page and the second after it), with each
// switch off in turn. A feature that is off shows nothing, and its library's
// native side hears nothing of it; the others go on as before.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { Constants, texts } from '../../src/constants/constants';
import { deploymentSettings } from '../../src/constants/app_settings';
import { PRIVACY_OPTIONS_URL } from '../../src/platform/consent';
import { PUSH_PROMPT_SHOWN_KEY } from '../../src/platform/push_prompt_memory';
import { emitConnectivity, injectedLocations, loadPage, pass, settle, startApp, withFakeTimersAndLogs } from '../driver';
import { bannerViews, consentNative, interstitials, mobileAdsNative } from '../fakes/google_mobile_ads';
import { receiveLink } from '../fakes/linking';
import { clickListenerRequests, oneSignalNative, tapNotification } from '../fakes/onesignal';

type Feature = 'ads' | 'push' | 'resultsButton' | 'ratingPrompt';
type Switches = Record<Feature, boolean>;

const { errors } = withFakeTimersAndLogs();

/** A page of the site that a notification links to. */
const NOTIFIED_PAGE = `${Constants.homeUrl}libros/7`;

/** The run: the app starts online, then the user reaches it through each feature. */
async function useEveryFeature(): Promise<void> {
  await startApp();
  await emitConnectivity('wifi');
  await settle();
  await receiveLink(PRIVACY_OPTIONS_URL);
  await tapNotification(NOTIFIED_PAGE);
  await loadPage(Constants.urlButton);
  const button = screen.queryByText(texts.resultsButton);
  if (button) await fireEvent.press(button);
  await settle();
  await pass(1000);
}

/** What the run has shown, stored and asked of the libraries' native sides. */
async function whatTheRunDid() {
  const calls = (mock: jest.Mock) => mock.mock.calls.length;
  return {
    bannerSlot: screen.queryByTestId('banner-slot', { includeHiddenElements: true }) !== null,
    banners: bannerViews().length,
    interstitials: interstitials().length,
    adsInitialised: calls(mobileAdsNative.initialize),
    consentGathered: calls(consentNative.requestInfoUpdate) > 0,
    privacyOptionsRead: calls(consentNative.getConsentInfo),
    pushInitialised: calls(oneSignalNative.initialize),
    pushPrompts: calls(oneSignalNative.requestNotificationPermission),
    promptRemembered: (await AsyncStorage.getItem(PUSH_PROMPT_SHOWN_KEY)) !== null,
    tapsListenedTo: clickListenerRequests.mock.calls.length > 0,
    notifiedPageOpened: injectedLocations().includes(NOTIFIED_PAGE),
    resultsButton: screen.queryByText(texts.resultsButton, { includeHiddenElements: true }) !== null,
    resultsPageLoaded: injectedLocations().includes(Constants.colaborateUrl),
    // The rating prompt's keys written in this run (its store keeps what it read for the process).
    ratingWrites: jest.mocked(AsyncStorage.setItem).mock.calls.map(([key]) => key).filter((key) => key.startsWith('_table_')),
    rateDialog: screen.queryByTestId('dialog-layer') !== null,
    errorsLogged: errors().mock.calls,
  };
}

/** What the run does with the features `on` switched on. */
function expectedOf(on: Switches): Awaited<ReturnType<typeof whatTheRunDid>> {
  const rated = on.resultsButton && on.ratingPrompt;
  return {
    bannerSlot: on.ads,
    banners: on.ads ? 1 : 0,
    interstitials: on.ads ? 1 : 0,
    adsInitialised: on.ads ? 1 : 0,
    consentGathered: on.ads,
    // The user is where no privacy form is required: the link reads the consent state, and shows none.
    privacyOptionsRead: on.ads ? 1 : 0,
    pushInitialised: on.push ? 1 : 0,
    pushPrompts: on.push ? 1 : 0,
    promptRemembered: on.push,
    tapsListenedTo: on.push,
    notifiedPageOpened: on.push,
    resultsButton: on.resultsButton,
    resultsPageLoaded: on.resultsButton,
    ratingWrites: rated ? ['_table_rate_minime_request'] : [],
    rateDialog: rated,
    errorsLogged: [],
  };
}

const asSet: Switches = {
  ads: deploymentSettings.ads,
  push: deploymentSettings.push,
  resultsButton: deploymentSettings.resultsButton,
  ratingPrompt: deploymentSettings.ratingPrompt,
};

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it.each<[string, Partial<Switches>]>([
  ['as the settings say', {}],
  ['ads off', { ads: false }],
  ['push off', { push: false }],
  ['the results button off', { resultsButton: false }],
  ['the rating prompt off', { ratingPrompt: false }],
])('with %s, the app uses only the features that are on', async (_case, off) => {
  const on = { ...asSet, ...off };
  for (const [feature, value] of Object.entries(off)) jest.replaceProperty(deploymentSettings, feature as Feature, value);

  await useEveryFeature();

  expect(await whatTheRunDid()).toEqual(expectedOf(on));
});
