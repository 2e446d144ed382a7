import { OneSignal } from 'react-native-onesignal';

/**
 * The iOS settings the app starts push with. OneSignal v5 has no settings map:
 * it never prompts on its own and opens a notification's launch URL outside
 * the app, which are the two values the app asks for, so these types admit
 * nothing else.
 */
export interface IosPushSettings {
  kOSSettingsKeyAutoPrompt: false;
  kOSSettingsKeyInAppLaunchURL: false;
}

/** How a notification that arrives while the app is in front is shown: 2 is as a system notification. */
export type InFocusDisplayType = 2;

export interface PushClient {
  initialize(appId: string, iosSettings: IosPushSettings): Promise<void>;
  setInFocusDisplaying(displayType: InFocusDisplayType): Promise<void>;
  promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean>;
}

/** The push client over OneSignal v5, which keeps one instance for the process. */
export const oneSignalPush: PushClient = {
  initialize(appId) {
    return new Promise<void>((resolve) => {
      OneSignal.initialize(appId);
      resolve();
    });
  },
  // v5 shows notifications that arrive in the foreground as system
  // notifications unless a foreground listener prevents it: nothing to set.
  setInFocusDisplaying() {
    return Promise.resolve();
  },
  promptForPushNotificationsWithUserResponse(fallbackToSettings) {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
};
