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
