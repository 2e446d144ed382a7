// The native side of react-native-onesignal: its TurboModule "OneSignal". The
// library's own JavaScript (OneSignal.initialize, Notifications, its event
// manager) runs on top.
import { registerNativeModule } from './native_modules';

type Subscribe = (listener: (payload: unknown) => void) => { remove(): void };

const subscribe: Subscribe = () => ({ remove: () => undefined });

function noop(): void {}

/** The calls the app makes of the SDK; each test starts with fresh ones that answer as a device would. */
export const oneSignalNative = registerNativeModule('OneSignal', {
  initialize: jest.fn<void, [string]>(),
  requestNotificationPermission: jest.fn<Promise<boolean>, [boolean]>(),
  canRequestNotificationPermission: () => Promise.resolve(true),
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
});

/**
 * Holds the next permission prompt open, as a user who has not yet tapped
 * would; the answer gives the user's tap (true: allowed, false: denied) or,
 * with an error, the failure of the request.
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
