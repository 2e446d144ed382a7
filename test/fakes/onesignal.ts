// The native side of react-native-onesignal: its TurboModule "OneSignal". The
// library's own JavaScript (OneSignal.initialize, Notifications, its event
// manager) runs on top.
import { act } from '@testing-library/react-native';

import { leaveOutNativeModules, registerNativeModule } from './native_modules';

type Subscribe = (listener: (payload: unknown) => void) => { remove(): void };

const subscribe: Subscribe = () => ({ remove: () => undefined });

/**
 * A tapped notification as Android's bridge sends it to JavaScript
 * (RNUtils.java:66-131, convertNotificationClickEventToMap): the notification
 * with `launchURL` only when it has one, and the result, whose `url` is the
 * notification's launch URL (the SDK's NotificationHelper.generateNotificationOpenedResult)
 * and `actionId` null for a tap on the notification itself.
 */
function clickPayload(launchURL: string | null) {
  const url = launchURL ?? undefined;
  return {
    notification: {
      androidNotificationId: 1,
      notificationId: '6f1c3e2a-0b7d-4c55-9e1a-3d2b8c4f7a10',
      title: 'Nuevo libro',
      body: 'Ya está en la tienda.',
      ...(url === undefined ? {} : { launchURL: url }),
      lockScreenVisibility: 1,
      priority: 5,
      rawPayload: JSON.stringify({ custom: JSON.stringify({ i: '6f1c3e2a-0b7d-4c55-9e1a-3d2b8c4f7a10', ...(url === undefined ? {} : { u: url }) }) }),
    },
    result: { actionId: null, url },
  };
}

// The library's event manager subscribes to the click event once, as it loads.
const clickSubscribers = new Set<(payload: unknown) => void>();
const subscribeToClicks: Subscribe = (listener) => {
  clickSubscribers.add(listener);
  return { remove: () => clickSubscribers.delete(listener) };
};

// The SDK's click listener, once the bridge has added it; until then taps wait.
let listening = false;
let heldTaps: ReturnType<typeof clickPayload>[] = [];

/**
 * The bridge sends a tap to JavaScript on the main thread, after the call that
 * led to it has returned (RNOneSignal.java:151-160, the SDK's fireOnMain).
 */
function sendTaps(taps: ReturnType<typeof clickPayload>[]): Promise<void> {
  return Promise.resolve().then(() => taps.forEach((tap) => clickSubscribers.forEach((send) => send(tap))));
}

/**
 * The user taps a notification with `launchURL` (null: one without a link)
 * while the app runs. Before the app listens for taps, the SDK holds it.
 */
export async function tapNotification(launchURL: string | null): Promise<void> {
  await act(async () => {
    if (listening) await sendTaps([clickPayload(launchURL)]);
    else heldTaps.push(clickPayload(launchURL));
  });
}

/**
 * The app is not running and the user taps a notification with `launchURL`:
 * the system starts the app, and OneSignal's SDK holds the tap until the app
 * listens for taps. Android's NotificationLifecycleService queues it in
 * unprocessedOpenedNotifs and hands it to the click listener the bridge adds
 * (RNOneSignal.java:346-353) when JavaScript adds its first; iOS's bridge
 * starts the SDK at launch so that it sees the tap (RCTOneSignal.mm:27-29).
 */
export function startAppFromNotification(launchURL: string | null): void {
  heldTaps.push(clickPayload(launchURL));
}

/** How many times the app's JavaScript asked the bridge to listen for taps. */
export const clickListenerRequests = jest.fn<void, []>();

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
  addNotificationClickListener: () => {
    clickListenerRequests();
    if (listening) return;
    listening = true;
    const held = heldTaps;
    heldTaps = [];
    void sendTaps(held);
  },
  addNotificationForegroundLifecycleListener: noop,
  addInAppMessageClickListener: noop,
  addInAppMessagesLifecycleListener: noop,
  onPermissionChanged: subscribe,
  onSubscriptionChanged: subscribe,
  onUserStateChanged: subscribe,
  onNotificationWillDisplay: subscribe,
  onNotificationClicked: subscribeToClicks,
  onInAppMessageClicked: subscribe,
  onInAppMessageWillDisplay: subscribe,
  onInAppMessageDidDisplay: subscribe,
  onInAppMessageWillDismiss: subscribe,
  onInAppMessageDidDismiss: subscribe,
});

/**
 * Builds the app without OneSignal: its native module is not there, as in a
 * build whose autolinking leaves the library out (react-native.config.js,
 * with `push` off). Loading the library then fails as on such a device.
 */
export function leaveOneSignalOut(): void {
  leaveOutNativeModules(['OneSignal']);
}

beforeEach(() => {
  listening = false;
  heldTaps = [];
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
