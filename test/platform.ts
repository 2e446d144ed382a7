// Controls over the platform fakes of jest.setup.tsx, in the terms of the
// events a device would deliver.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

type NetInfoType = 'unknown' | 'none' | 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'other';

/** Every connectivity listener subscribed so far receives a report of `type`. */
export async function emitConnectivity(type: NetInfoType): Promise<void> {
  const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
  const state = { type, isConnected: type !== 'none', isInternetReachable: null, details: null };
  await act(async () => {
    listeners.forEach((listener) => listener(state as unknown as NetInfoState));
  });
}

export interface FakeWebView {
  props: {
    source: { uri: string };
    onLoadStart(event: { nativeEvent: { url: string } }): void;
    onLoadEnd(event: { nativeEvent: { url: string } }): void;
    onNavigationStateChange(state: { url: string }): void;
    onOpenWindow(event: { nativeEvent: { targetUrl: string } }): void;
  };
  goBack: jest.Mock;
  stopLoading: jest.Mock;
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
  mounted: boolean;
}

interface WebViewStats {
  mounts: number;
  renders: number;
  instances: FakeWebView[];
}

export function webViewStats(): WebViewStats {
  return jest.requireMock<{ __stats: WebViewStats }>('react-native-webview').__stats;
}

/** The web view on screen now. */
export function webView(): FakeWebView {
  const live = webViewStats().instances.filter((instance) => instance.mounted);
  if (live.length !== 1) throw new Error(`expected one web view on screen, found ${live.length}`);
  return live[0];
}

export async function startPage(url: string, view: FakeWebView = webView()): Promise<void> {
  await act(async () => view.props.onLoadStart({ nativeEvent: { url } }));
}

export async function finishPage(url: string, view: FakeWebView = webView()): Promise<void> {
  await act(async () => view.props.onLoadEnd({ nativeEvent: { url } }));
}

/** A page load as the web view reports it: started, then finished. */
export async function loadPage(url: string, view: FakeWebView = webView()): Promise<void> {
  await startPage(url, view);
  await finishPage(url, view);
}

export async function openWindow(url: string, view: FakeWebView = webView()): Promise<void> {
  await act(async () => view.props.onOpenWindow({ nativeEvent: { targetUrl: url } }));
}

/** The URL a `loadUrl` call sent the web view to, from the script it injected. */
export function injectedLocations(view: FakeWebView = webView()): string[] {
  return view.injectJavaScript.mock.calls.map(([script]: [string]) => {
    const match = /^window\.location\.href=(".*");true;$/.exec(script);
    if (!match) throw new Error(`unexpected script ${script}`);
    return JSON.parse(match[1]) as string;
  });
}

export async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

export interface FakeInterstitial {
  adUnitId: string;
  options: unknown;
  loaded: boolean;
  destroyed: boolean;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  emit(type: 'loaded' | 'error' | 'opened' | 'closed', payload?: unknown): void;
}

export function interstitials(): FakeInterstitial[] {
  return jest.requireMock<{ InterstitialAd: { instances: FakeInterstitial[] } }>(
    'react-native-google-mobile-ads',
  ).InterstitialAd.instances;
}

export async function emitAdEvent(
  ad: FakeInterstitial,
  type: 'loaded' | 'error' | 'opened' | 'closed',
  payload?: unknown,
): Promise<void> {
  await act(async () => ad.emit(type, payload));
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Renders the app as a device starts it, with a Wi-Fi connection reported. */
export async function renderOnline(element: React.ReactElement): Promise<void> {
  await render(element);
  await emitConnectivity('wifi');
}

type ExpoGlobal = { expo: { modules: Record<string, unknown> } };

/**
 * Puts a native process-exit module in place, as a development build has it;
 * jest.setup.tsx removes it after each test. Returns its `exit`.
 */
export function installNativeProcessExit(): jest.Mock {
  const exit = jest.fn();
  (globalThis as unknown as ExpoGlobal).expo.modules.ProcessExit = { exit };
  return exit;
}
