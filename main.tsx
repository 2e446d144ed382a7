import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Constants } from './src/constants/constants';
import { deploymentSettings } from './src/constants/app_settings';
import { AdsGateContext, createAdsGate, initializeAds, type AdsGate, type AdsGateControl } from './src/platform/ads';
import { gatherAdsConsent, isPrivacyOptionsUrl, listenToConsentChanges } from './src/platform/consent';
import { configureConnectivityChecks } from './src/platform/connectivity_checks';
import { debugPrint, logError, runDetached } from './src/platform/log';
import {
  askForPushPermission,
  oneSignalPush as push,
  openNotificationLinks,
  waitForPushPermission,
  type PushPermissionOutcome,
} from './src/platform/push';
import { usePrivacyOptionsLink } from './src/platform/use_privacy_options_link';
import { SiteLinksContext, useSiteLinkInbox } from './src/platform/use_site_link_inbox';
import { generateRoute, getApplicationRoutes } from './src/routes/routes';

/**
 * Any route the table lacks (a deep link with another path, say) opens
 * another principal page on top; what was asked for is not kept.
 */
const GENERATED_ROUTE = 'generated';

const Stack = createNativeStackNavigator();

const linking: LinkingOptions<ParamListBase> = {
  prefixes: [`${deploymentSettings.appScheme}://`],
  // The privacy-options link opens a form over the page, not a page.
  filter: (url) => !isPrivacyOptionsUrl(url),
  config: {
    initialRouteName: Constants.principalPage,
    screens: {
      [Constants.principalPage]: '',
      [GENERATED_ROUTE]: '*',
    },
  },
};

/**
 * The application shell: one default theme, the route table, no header. Its
 * pages request ads once `adsGate` opens; without one they request none.
 */
export function MyApp({ adsGate }: { adsGate?: AdsGate }) {
  const routes = getApplicationRoutes();
  usePrivacyOptionsLink();
  // Links to the site's pages open in the page's web view; the navigation's linking takes only the app's scheme.
  const siteLinks = useSiteLinkInbox();
  const shell = (
    <SafeAreaProvider>
      <SiteLinksContext.Provider value={siteLinks}>
        <NavigationContainer theme={DefaultTheme} linking={linking}>
          <Stack.Navigator
            initialRouteName={Constants.principalPage}
            screenOptions={{ headerShown: false }}
          >
            {Object.entries(routes).map(([name, build]) => (
              <Stack.Screen key={name} name={name}>
                {build}
              </Stack.Screen>
            ))}
            <Stack.Screen name={GENERATED_ROUTE}>{generateRoute}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SiteLinksContext.Provider>
    </SafeAreaProvider>
  );
  return adsGate ? <AdsGateContext value={adsGate}>{shell}</AdsGateContext> : shell;
}

/**
 * Switches push on and opens the notifications the user taps (see
 * `openNotificationLinks`), then asks for permission: with the Settings
 * fallback on the first start only (see `askForPushPermission`). Resolves
 * with what the request came to.
 */
export async function initOneSignal(appId: string): Promise<PushPermissionOutcome> {
  runDetached(
    'Push initialisation failed',
    push.initialize(appId, {
      kOSSettingsKeyAutoPrompt: false,
      kOSSettingsKeyInAppLaunchURL: false,
    }),
  );
  // Once, right after initialising (Android's SDK takes no listener before):
  // OneSignal holds a tap until the app listens, the one that started it too.
  openNotificationLinks(push);
  runDetached('Setting how notifications show in the foreground failed', push.setInFocusDisplaying(2));
  return askForPushPermission(push);
}

/**
 * Gathers the user's consent for ads, then initialises ads if it allows them,
 * and only then opens `adsGate`. Where consent says no, or cannot be
 * gathered, no ad is requested in this run; that is logged once.
 */
export async function _initAdMob(adsGate: AdsGateControl): Promise<void> {
  let canRequestAds: boolean;
  try {
    canRequestAds = await gatherAdsConsent();
  } catch (error) {
    logError('Gathering consent for ads failed; no ads are requested until the next start', error);
    return;
  }
  if (!canRequestAds) {
    debugPrint('Ads: no consent to request them; no ads are requested until the next start');
    return;
  }
  if (await initializeAds()) adsGate.open();
}

/**
 * The ads gate of an app with ads. Consent withdrawn through the privacy
 * options takes the ads away for the rest of the run. Consent given again
 * there does not bring them back: they come back at the next start, once
 * consent has been gathered anew.
 */
function createAdsGateFollowingConsent(): AdsGateControl {
  const adsGate = createAdsGate();
  listenToConsentChanges((canRequestAds) => {
    if (!canRequestAds) adsGate.close();
  });
  return adsGate;
}

/**
 * Starts the app: connectivity checks go to the site, the page shows, then
 * push is switched on; once the user has answered the notification prompt
 * (or it has failed, or has not answered within `PUSH_PROMPT_WAIT_MS`),
 * consent for ads is gathered, ads initialise, and the page's ads start.
 * They stop if the user withdraws consent later in the run. A feature the
 * settings switch off (`push`, `ads`) is not started at all: its library is
 * never loaded, since the builds leave its native side out.
 */
export async function main(): Promise<void> {
  // Before the page subscribes to connectivity: configuring NetInfo later would drop its listener.
  configureConnectivityChecks();
  // Without a gate the pages request no ads.
  const adsGate = deploymentSettings.ads ? createAdsGateFollowingConsent() : undefined;
  registerRootComponent(function App() {
    return <MyApp adsGate={adsGate} />;
  });
  if (deploymentSettings.push) {
    // Push is another service: its failure, or a prompt that does not answer, costs the app no ads.
    await waitForPushPermission(initOneSignal(deploymentSettings.oneSignalAppId));
  }
  if (adsGate) await _initAdMob(adsGate);
}
