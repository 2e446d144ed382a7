// The native side of react-native-onesignal: its TurboModule "OneSignal". The
// library's own JavaScript (OneSignal.initialize, Notifications, its event
// manager) runs on top.
import { registerNativeModule } from './native_modules';

type Subscribe = (listener: (payload: unknown) => void) => { remove(): void };

const subscribe: Subscribe = () => ({ remove: () => undefined });

function noop(): void {}

/**
 * The calls the app makes of the SDK; each test starts with fresh ones that
 * answer as a freshly installed app's would.
 *
 * `requestNotificationPermission(fallbackToSettings)` answers the user's tap
 * (true by default). Android's bridge answers true at once when the app
 * already has the permission, else whatever OneSignal's prompt comes to, and
 * rejects with its error's message (RNOneSignal.java:433-446); iOS answers
 * the accepted flag of OneSignal's prompt or Settings offer, and never
 * rejects (RCTOneSignalEventEmitter.mm:344-352). Neither answers before the
 * user does, and some paths never do: `holdPermissionPrompt`.
 *
 * `canRequestNotificationPermission()` is OneSignal's record of the prompt
 * (RNOneSignal.java:463-465, RCTOneSignalEventEmitter.mm:338-342): on Android
 * false once the user has settled the permission for good, on iOS false once
 * the app has asked. A fresh install answers true on both.
 */
export const oneSignalNative = registerNativeModule('OneSignal', {
  initialize: jest.fn<void, [string]>(),
  requestNotificationPermission: jest.fn<Promise<boolean>, [boolean]>(),
  canRequestNotificationPermission: jest.fn<Promise<boolean>, []>(),
  hasNotificationPermission: () => Promise.resolve(false),
  getPushSubscriptionId: () => Promise.resolve(null),
  getPushSubscriptionToken: () => Promise.resolve(null),
  getOptedIn: () => Promise.resolve(false),
  addPermissionObserver: noop,
  addPushSubscriptionObserver: noop,
  addUserStateObserver: noop,
  addNotificationClickListener: noop,
  addNotificationForegroundLifecycleListener: noop,
  addInAppMessageClickListener: noop,
  addInAppMessagesLifecycleListener: noop,
  onPermissionChanged: subscribe,
  onSubscriptionChanged: subscribe,
  onUserStateChanged: subscribe,
  onNotificationWillDisplay: subscribe,
  onNotificationClicked: subscribe,
  onInAppMessageClicked: subscribe,
  onInAppMessageWillDisplay: subscribe,
  onInAppMessageDidDisplay: subscribe,
  onInAppMessageWillDismiss: subscribe,
  onInAppMessageDidDismiss: subscribe,
});

beforeEach(() => {
  oneSignalNative.initialize = jest.fn<void, [string]>();
  oneSignalNative.requestNotificationPermission = jest.fn<Promise<boolean>, [boolean]>(() => Promise.resolve(true));
  oneSignalNative.canRequestNotificationPermission = jest.fn<Promise<boolean>, []>(() => Promise.resolve(true));
});

/**
 * Holds the next permission prompt open, as a user who has not yet tapped
 * would; the answer gives the user's tap (true: allowed, false: denied) or,
 * with an error, the failure of the request. Left unanswered, it is a prompt
 * that never answers, as OneSignal's SDKs (which the bridge wraps; their
 * sources are not in the package) leave some: on Android
 * NotificationPermissionController.prompt waits for a wake-up that does not
 * come when its Settings offer finds no activity (below Android 13, where it
 * offers Settings in place of the system's prompt), and
 * RequestPermissionService.startPrompt waits for an activity to show the
 * prompt on; on iOS OSNotificationsManager requestPermission returns without
 * answering while privacy consent is required and missing.
 */
export function holdPermissionPrompt(): (answer: boolean | Error) => void {
  let settle!: (answer: boolean | Error) => void;
  oneSignalNative.requestNotificationPermission.mockReturnValueOnce(
    new Promise<boolean>((resolve, reject) => {
      settle = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
    }),
  );
  return (answer) => settle(answer);
}
