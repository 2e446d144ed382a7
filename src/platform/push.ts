import type { NotificationClickEvent, OneSignal as OneSignalSdk } from 'react-native-onesignal';

import { isSiteUrl } from '../constants/site_url';
import { debugPrint, logError, runDetached } from './log';
import { pushPromptMemory, type PushPromptMemory } from './push_prompt_memory';
import { systemUrlLauncher, type UrlLauncher } from './url_launcher';
import { receiveSiteLink } from './use_site_link_inbox';

/**
 * The iOS settings the app starts push with. OneSignal v5 has no settings map:
 * it never prompts on its own and never opens a launch URL in a web view of
 * its own, which are the two values the app asks for, so these types admit
 * nothing else. (The app keeps OneSignal from opening launch URLs at all,
 * config_plugins/notification_links.js, and opens them itself:
 * `openNotificationLinks`.)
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
  /**
   * Asks the user for permission and answers whether push is allowed. With
   * `fallbackToSettings`, a user who has refused before is offered the
   * system's settings instead.
   */
  promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean>;
  /** Whether the system can still show its own permission prompt. */
  canPromptForPushNotifications(): Promise<boolean>;
  /**
   * Hands each notification the user taps to `handler`, with the page it
   * opens (its launch URL), or null when it names none; a later handler
   * replaces the earlier. OneSignal holds the taps that come before the first
   * handler, the one that started the app among them, and hands them over
   * then.
   */
  setNotificationOpenedHandler(handler: (launchUrl: string | null) => void): void;
}

/** What the user tapped: the URL of the button tapped, or else the notification's. */
function launchUrlOf({ result, notification }: NotificationClickEvent): string | null {
  return (result.url || notification.launchURL)?.trim() || null;
}

// The app's one click listener, as OneSignal holds it.
let clickListener: ((event: NotificationClickEvent) => void) | undefined;

/**
 * OneSignal, loaded on its first use. Its bridge looks up its native module
 * as it loads, and a build with `push` off has none (react-native.config.js
 * leaves the library out of both native projects), where that lookup would
 * end the app: only an app with push may ask for it.
 */
function oneSignal(): typeof OneSignalSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-onesignal').OneSignal;
}

/** The push client over OneSignal v5, which keeps one instance for the process. */
export const oneSignalPush: PushClient = {
  initialize(appId) {
    return new Promise<void>((resolve) => {
      oneSignal().initialize(appId);
      resolve();
    });
  },
  // v5 shows notifications that arrive in the foreground as system
  // notifications unless a foreground listener prevents it: nothing to set.
  setInFocusDisplaying() {
    return Promise.resolve();
  },
  promptForPushNotificationsWithUserResponse(fallbackToSettings) {
    return oneSignal().Notifications.requestPermission(fallbackToSettings);
  },
  // OneSignal answers from its own record of the prompt: on Android whether
  // the user has not yet settled the permission for good, on iOS whether the
  // app has not yet asked.
  canPromptForPushNotifications() {
    return oneSignal().Notifications.canRequestPermission();
  },
  // OneSignal's SDKs keep the taps that come before a click listener and hand
  // them to the first: Android's NotificationLifecycleService queues them in
  // unprocessedOpenedNotifs until addExternalClickListener; on iOS the bridge
  // starts the SDK at launch (RCTOneSignal.mm:27-29) so that it sees the tap
  // that started the app. The bridge adds its listener when JavaScript adds
  // the first (RNOneSignal.java:346-353, RCTOneSignalEventEmitter.mm:383-387),
  // after it has subscribed to the native event (EventManager, at load).
  setNotificationOpenedHandler(handler) {
    const { Notifications } = oneSignal();
    if (clickListener) Notifications.removeEventListener('click', clickListener);
    clickListener = (event) => handler(launchUrlOf(event));
    Notifications.addEventListener('click', clickListener);
  },
};

/**
 * What no other app is given from a notification: a script, a document of
 * its own, a file of the phone's or an app's content.
 */
const NEVER_HANDED = /^(javascript|data|blob|file|content|about):/i;

/**
 * Opens what the user taps in a notification. A page of the site opens in the
 * app, as a link to it would: at a cold start the web view opens there, while
 * the app runs it loads in the web view the user has. Any other link goes to
 * the system, as a link the user taps on the page does (a failure is logged),
 * except for the links no other app is given. A notification without a link
 * only brings the app to the front.
 */
export function openNotificationLinks(client: PushClient = oneSignalPush, launcher: UrlLauncher = systemUrlLauncher): void {
  client.setNotificationOpenedHandler((url) => {
    if (url === null) return;
    if (isSiteUrl(url)) {
      receiveSiteLink(url);
    } else if (NEVER_HANDED.test(url)) {
      debugPrint(`Kept inside the app, a notification's link no other app is given: ${url}`);
    } else {
      runDetached("Opening a notification's link outside the site failed", launcher.launch(url));
    }
  });
}

/** What the start-up's permission request came to: the user's answer, or no prompt at all. */
export type PushPermissionOutcome = 'granted' | 'denied' | 'not asked';

const outcomeOf = (granted: boolean): PushPermissionOutcome => (granted ? 'granted' : 'denied');

/**
 * Asks for push permission as a start of the app does. The first start asks
 * with OneSignal's Settings fallback (a user who refused before, or whose
 * notifications are off, is offered the system's settings) and remembers in
 * the device's preferences that it asked; later starts never offer the
 * Settings again, and ask only while the system can still show its own
 * prompt. A memory that cannot be read counts as a first start; one that
 * cannot save is logged, and the prompt goes ahead.
 */
export async function askForPushPermission(
  client: PushClient = oneSignalPush,
  memory: PushPromptMemory = pushPromptMemory,
): Promise<PushPermissionOutcome> {
  let askedBefore = false;
  try {
    askedBefore = await memory.wasAsked();
  } catch (error) {
    logError('Reading whether push permission was asked before failed; asking as on a first start', error);
  }
  if (!askedBefore) {
    runDetached('Remembering that push permission was asked failed', memory.rememberAsked());
    return outcomeOf(await client.promptForPushNotificationsWithUserResponse(true));
  }
  if (!(await client.canPromptForPushNotifications())) {
    debugPrint('Push: the system shows no permission prompt any more; not asking');
    return 'not asked';
  }
  return outcomeOf(await client.promptForPushNotificationsWithUserResponse(false));
}

/**
 * How long the start-up waits for the permission request before consent for
 * ads goes on. The system's prompt takes one tap, which a user who reads it
 * gives within a few seconds. Past that the request is most likely one that
 * answers late or never: on Android OneSignal waiting for an activity to show
 * its prompt on, or its Settings offer left open or followed to the Settings
 * app, where it answers only once the app is back in front. Ads would wait
 * with it for nothing.
 */
export const PUSH_PROMPT_WAIT_MS = 10_000;

/**
 * Waits for `request` at most `PUSH_PROMPT_WAIT_MS`, and never fails: a
 * request that fails in time is logged; one still open then is let go, and
 * what it comes to later is only logged.
 */
export async function waitForPushPermission(request: Promise<PushPermissionOutcome>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<'no answer'>((resolve) => {
    timer = setTimeout(() => resolve('no answer'), PUSH_PROMPT_WAIT_MS);
  });
  try {
    if ((await Promise.race([request, bound])) !== 'no answer') return;
    debugPrint(`Push: no answer to the permission request within ${PUSH_PROMPT_WAIT_MS} ms; going on to consent for ads`);
    request.then(
      (outcome) => debugPrint(`Push: the permission request answered late: ${outcome}`),
      (error: unknown) => logError('Push permission request failed after consent for ads went on', error),
    );
  } catch (error) {
    logError('Push permission request failed; going on to consent for ads', error);
  } finally {
    clearTimeout(timer);
  }
}
