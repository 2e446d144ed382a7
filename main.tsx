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
import { logError, runDetached } from './src/platform/log';
import { oneSignalPush as push } from './src/platform/push';
import { generateRoute, getApplicationRoutes } from './src/routes/routes';

/**
 * Any route the table lacks (a deep link with another path, say) opens
 * another principal page on top; what was asked for is not kept.
 */
const GENERATED_ROUTE = 'generated';

const Stack = createNativeStackNavigator();

const linking: LinkingOptions<ParamListBase> = {
  prefixes: [`${deploymentSettings.appScheme}://`],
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
  return (
    <SafeAreaProvider>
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

export function _initAdMob(): void {
  initializeAds();
}

/**
 * Starts the app: the page shows first, then push is switched on, and ads
 * initialise once the user has answered the notification prompt.
 */
export async function main(): Promise<void> {
  registerRootComponent(MyApp);
  try {
    await initOneSignal();
  } catch (error) {
    logError('Push permission request failed; ads stay uninitialised until the next start', error);
    return;
  }
  _initAdMob();
}
