// The native side of React Native's Linking: `IntentAndroid` on Android and
// `LinkingManager` on iOS. Linking's own JavaScript runs on top. They answer
// as the platform does for the apps a test says the phone has:
// - Android (IntentModule): `openURL` starts the VIEW activity and rejects only
//   when no app takes the link; `canOpenURL` asks the package manager, which
//   on Android 11+ sees only the schemes the manifest's `<queries>` declares.
// - iOS (RCTLinkingManager): `openURL` opens any link some app takes;
//   `canOpenURL` is true for web pages and for the schemes listed in
//   `LSApplicationQueriesSchemes`, and rejects for an unlisted scheme.
// A link only this app takes comes back to it as Linking's "url" event, as
// does a link another app opens while this one runs; the link the app was
// started with is `getInitialURL`'s answer.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { deploymentSettings } from '../../src/constants/deployment_settings';
import { registerNativeModule } from './native_modules';

/** An app on the phone, by the URL schemes it takes. */
export interface PhoneApp {
  readonly name: string;
  readonly schemes: readonly string[];
}

/** Apps a phone may have. */
export const apps = {
  browser: { name: 'browser', schemes: ['http', 'https'] },
  mail: { name: 'mail', schemes: ['mailto'] },
  phone: { name: 'phone', schemes: ['tel'] },
  messages: { name: 'messages', schemes: ['sms'] },
  maps: { name: 'maps', schemes: ['geo', 'maps'] },
  playStore: { name: 'Play Store', schemes: ['market'] },
  appStore: { name: 'App Store', schemes: ['itms-apps'] },
  whatsApp: { name: 'WhatsApp', schemes: ['whatsapp'] },
  spotify: { name: 'Spotify', schemes: ['spotify'] },
  barcodeScanner: { name: 'Barcode Scanner', schemes: ['zxing'] },
} satisfies Record<string, PhoneApp>;

/** What a phone fresh from the shop has: a browser, mail, phone, messages, maps and the platform's store. */
export function typicalApps(): PhoneApp[] {
  const store = Platform.OS === 'ios' ? apps.appStore : apps.playStore;
  return [apps.browser, apps.mail, apps.phone, apps.messages, apps.maps, store];
}

/** This app: it takes its own scheme. */
const THIS_APP: PhoneApp = { name: 'this app', schemes: [deploymentSettings.appScheme] };

let installed: PhoneApp[] = [];
let launched: string[] = [];
let handed: string[] = [];
let delivered: string[] = [];
let initialUrl: Promise<string | null> = Promise.resolve(null);

/** The phone has exactly `phoneApps`, besides this app. */
export function phoneHas(...phoneApps: PhoneApp[]): void {
  installed = phoneApps;
}

/** Every link the app handed to the system's `openURL`, whether or not an app took it, in order. */
export function handedToSystem(): readonly string[] {
  return handed;
}

/** The links the system opened in another app, in order. */
export function launchedLinks(): readonly string[] {
  return launched;
}

/** The app is started by `url`: `getInitialURL` answers it. */
export function startAppWith(url: string): void {
  initialUrl = Promise.resolve(url);
}

/** The app is started by a link the system hands over late: `getInitialURL` answers when the test calls the answer. */
export function startAppWithLinkPending(): (url: string) => Promise<void> {
  let answer!: (url: string) => void;
  initialUrl = new Promise((resolve) => (answer = resolve));
  return async (url) => {
    await act(async () => answer(url));
  };
}

/** The links the system delivered back to this app, as Linking's "url" event. */
export function openedThisApp(): readonly string[] {
  return delivered;
}

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? '';
}

function takes(app: PhoneApp, scheme: string): boolean {
  return app.schemes.includes(scheme);
}

/** The app that opens `url`, if any; another app before this one, as the system's chooser would show it first. */
function appFor(scheme: string): PhoneApp | undefined {
  return installed.find((app) => takes(app, scheme)) ?? (takes(THIS_APP, scheme) ? THIS_APP : undefined);
}

function open(url: string, app: PhoneApp): void {
  if (app === THIS_APP) {
    delivered.push(url);
    DeviceEventEmitter.emit('url', { url });
  } else {
    launched.push(url);
  }
}

// The app config and its plugins load the config tools: only when a test asks whether a link can open.

/** Android 11+: the schemes the generated manifest's `<queries>` lets the package manager see. */
function queriedAndroidSchemes(): readonly string[] {
  return jest.requireActual<typeof import('../../config_plugins/link_queries')>('../../config_plugins/link_queries')
    .LINK_SCHEMES;
}

/** iOS: the schemes the generated Info.plist lists in `LSApplicationQueriesSchemes`. */
function queriedIosSchemes(): readonly string[] {
  const config = jest.requireActual<typeof import('../../app.config')>('../../app.config').default;
  return config.ios?.infoPlist?.LSApplicationQueriesSchemes ?? [];
}

const intentAndroid = {
  getInitialURL: () => initialUrl,
  canOpenURL(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    const visible = queriedAndroidSchemes().includes(scheme) || takes(THIS_APP, scheme);
    return Promise.resolve(visible && appFor(scheme) !== undefined);
  },
  openURL(url: string): Promise<boolean> {
    handed.push(url);
    // `Uri.normalizeScheme()` lower-cases the scheme before the activity is started.
    const app = appFor(schemeOf(url).toLowerCase());
    if (!app) {
      return Promise.reject(
        new Error(`Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`),
      );
    }
    open(url, app);
    return Promise.resolve(true);
  },
  openSettings: () => Promise.resolve(true),
  sendIntent: () => Promise.resolve(null),
};

const linkingManager = {
  getInitialURL: () => initialUrl,
  canOpenURL(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (/^https?$/i.test(scheme)) return Promise.resolve(appFor(scheme.toLowerCase()) !== undefined);
    if (!queriedIosSchemes().some((listed) => listed === scheme || listed === scheme.toLowerCase())) {
      return Promise.reject(
        new Error(`Unable to open URL: ${url}. Add ${scheme} to LSApplicationQueriesSchemes in your Info.plist.`),
      );
    }
    return Promise.resolve(appFor(scheme.toLowerCase()) !== undefined);
  },
  openURL(url: string): Promise<boolean> {
    handed.push(url);
    const app = appFor(schemeOf(url).toLowerCase());
    if (!app) return Promise.reject(new Error(`Unable to open URL: ${url}`));
    open(url, app);
    return Promise.resolve(true);
  },
  openSettings: () => Promise.resolve(null),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** `url` reaches the running app from another (a mail, a chat, a notification), as the system sends it. */
export async function receiveLink(url: string): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('url', { url });
  });
}

registerNativeModule('IntentAndroid', intentAndroid);
registerNativeModule('LinkingManager', linkingManager);

beforeEach(() => {
  installed = typicalApps();
  launched = [];
  handed = [];
  delivered = [];
  initialUrl = Promise.resolve(null);
});
