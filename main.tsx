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
import { deploymentSettings } from './src/constants/deployment_settings';
import { initializeAds } from './src/platform/ads';
import { gatherAdsConsent, isPrivacyOptionsUrl } from './src/platform/consent';
import { debugPrint, logError, runDetached } from './src/platform/log';
import { oneSignalPush as push } from './src/platform/push';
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

/** The application shell: one default theme, the route table, no header. */
export function MyApp() {
  const routes = getApplicationRoutes();
  usePrivacyOptionsLink();
  // Links to the site's pages open in the page's web view; the navigation's linking takes only the app's scheme.
  const siteLinks = useSiteLinkInbox();
  return (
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
}

/** Switches push on; resolves once the user has answered the permission prompt. */
export async function initOneSignal(): Promise<void> {
  runDetached(
    'Push initialisation failed',
    push.initialize(deploymentSettings.oneSignalAppId, {
      kOSSettingsKeyAutoPrompt: false,
      kOSSettingsKeyInAppLaunchURL: false,
    }),
  );
  runDetached('Setting how notifications show in the foreground failed', push.setInFocusDisplaying(2));
  await push.promptForPushNotificationsWithUserResponse(true);
}

/** Gathers the user's consent for ads, then initialises ads if it allows them. */
export async function _initAdMob(): Promise<void> {
  let canRequestAds: boolean;
  try {
    canRequestAds = await gatherAdsConsent();
  } catch (error) {
    logError('Gathering consent for ads failed; ads stay uninitialised until the next start', error);
    return;
  }
  if (canRequestAds) {
    initializeAds();
  } else {
    debugPrint('Ads: no consent to request them yet; not initialised');
  }
}

/**
 * Starts the app: the page shows first, then push is switched on; once the
 * user has answered the notification prompt, consent for ads is gathered and
 * ads initialise.
 */
export async function main(): Promise<void> {
  registerRootComponent(MyApp);
  try {
    await initOneSignal();
  } catch (error) {
    logError('Push permission request failed; ads stay uninitialised until the next start', error);
    return;
  }
  await _initAdMob();
}
