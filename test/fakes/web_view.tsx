// The native side of react-native-webview: its host component `RNCWebView`
// with the commands it receives, and its TurboModule `RNCWebViewModule`. The
// library's own JavaScript (WebView.android / WebView.ios, WebViewShared) runs
// on top; a test sends what the native web view would send.
import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Platform, View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { nativeSequence } from './native_modules';

type Handler = (event: NativeSyntheticEvent) => void;
type NativeProps = Readonly<Record<string, unknown>> & { readonly messagingModuleName?: string };

export interface NativeSyntheticEvent {
  nativeEvent: Record<string, unknown>;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

export interface NativeCommand {
  name: string;
  args: unknown[];
  /** When it arrived, against the other fakes' records. */
  at: number;
}

/** One native web view as it was mounted: its latest props and the commands it got. */
export interface NativeWebView {
  props: NativeProps;
  commands: NativeCommand[];
  mounted: boolean;
  /** What its events say of its history; a test sets it to false for a web view with nothing to go back to. */
  canGoBack: boolean;
  /** The page it last finished, which iOS names in its events until another one commits. */
  shownUrl: string;
  /** The React tag that Android names as the `target` of its events. */
  readonly tag: number;
}

const registry = { mounts: 0, renders: 0, instances: [] as NativeWebView[] };
const lockAnswers = new Map<number, boolean>();
let nextLock = 1;
let nextTag = 1;

function reset(): void {
  registry.mounts = 0;
  registry.renders = 0;
  registry.instances = [];
  lockAnswers.clear();
  nextTag = 1;
}

const FakeRNCWebView = forwardRef<NativeWebView, NativeProps>(function RNCWebView(props, ref) {
  registry.renders += 1;
  const [instance] = useState<NativeWebView>(() => ({
    props,
    commands: [],
    mounted: false,
    canGoBack: true,
    shownUrl: '',
    tag: nextTag++,
  }));
  instance.props = props;
  useImperativeHandle(ref, () => instance, [instance]);
  useEffect(() => {
    registry.mounts += 1;
    instance.mounted = true;
    registry.instances.push(instance);
    return () => {
      instance.mounted = false;
    };
  }, [instance]);
  return <View testID="web-view" />;
});

function command(name: string) {
  return (view: NativeWebView | null, ...args: unknown[]) => {
    view?.commands.push({ name, args, at: nativeSequence() });
  };
}

const commandNames = [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'requestFocus',
  'postMessage',
  'loadUrl',
  'clearFormData',
  'clearCache',
  'clearHistory',
] as const;

export const nativeComponentModule = {
  __esModule: true,
  default: FakeRNCWebView,
  Commands: Object.fromEntries(commandNames.map((name) => [name, command(name)])),
};

export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(true),
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      lockAnswers.set(lockIdentifier, shouldStart);
    },
  },
};

/** Counts over every native web view mounted in this test. */
export function webViewStats(): { mounts: number; renders: number; instances: readonly NativeWebView[] } {
  return registry;
}

/** The web view on screen now. */
export function webView(): NativeWebView {
  const live = registry.instances.filter((instance) => instance.mounted);
  if (live.length !== 1) throw new Error(`expected one web view on screen, found ${live.length}`);
  return live[0];
}

/** How often the web view got the command `name`. */
export function commandCount(name: (typeof commandNames)[number], view: NativeWebView = webView()): number {
  return view.commands.filter((sent) => sent.name === name).length;
}

/** The URLs that injected `window.location.href=…` scripts sent the web view to. */
export function injectedLocations(view: NativeWebView = webView()): string[] {
  return view.commands
    .filter((sent) => sent.name === 'injectJavaScript')
    .map(({ args: [script] }) => {
      const match = /^window\.location\.href=(".*");true;$/.exec(String(script));
      if (!match) throw new Error(`unexpected script ${String(script)}`);
      return JSON.parse(match[1]) as string;
    });
}

function syntheticEvent(nativeEvent: Record<string, unknown>): NativeSyntheticEvent {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/**
 * What each of the web view's events tells of it: Android's
 * `createWebViewEvent`, with the web view's tag as `target`; iOS's
 * `baseEvent`, as the component's event structs carry it (with an empty lock).
 */
function navigationState(url: string, loading: boolean, view: NativeWebView): Record<string, unknown> {
  const state = { url, loading, title: '', canGoBack: view.canGoBack, canGoForward: false };
  return Platform.OS === 'android' ? { target: view.tag, ...state } : { ...state, lockIdentifier: 0 };
}

/** A page's start or finish: iOS's also names how its navigation began (here always "other"), Android's do not. */
function pageState(url: string, loading: boolean, view: NativeWebView): Record<string, unknown> {
  const state = navigationState(url, loading, view);
  return Platform.OS === 'ios' ? { ...state, navigationType: 'other' } : state;
}

async function send(view: NativeWebView, prop: string, nativeEvent: Record<string, unknown>): Promise<NativeSyntheticEvent> {
  const handler = view.props[prop] as Handler | undefined;
  if (!handler) throw new Error(`the web view has no ${prop} handler`);
  const event = syntheticEvent(nativeEvent);
  await act(async () => handler(event));
  return event;
}

/** The web view started a page (Android: once it is committed; iOS: before). */
export function startPage(url: string, view: NativeWebView = webView()): Promise<NativeSyntheticEvent> {
  return send(view, 'onLoadingStart', pageState(url, true, view));
}

export function finishPage(url: string, view: NativeWebView = webView()): Promise<NativeSyntheticEvent> {
  view.shownUrl = url;
  return send(view, 'onLoadingFinish', pageState(url, false, view));
}

export function loadProgress(url: string, progress: number, view: NativeWebView = webView()): Promise<NativeSyntheticEvent> {
  return send(view, 'onLoadingProgress', { ...navigationState(url, true, view), progress });
}

/**
 * The page moved to `url` in its own history (pushState, replaceState)
 * without loading a page. Android reports it as a page start that no finish
 * follows (`doUpdateVisitedHistory`, RNCWebViewClient.java:73-82, with the
 * page loaded: `loading` false); iOS's history shim posts a message for it,
 * which the library reports as a finish naming the URL shown, now `url`
 * (RNCWebViewImpl.m:776-783, the shim at 1842-1862).
 */
export function changeHistory(url: string, view: NativeWebView = webView()): Promise<NativeSyntheticEvent> {
  if (Platform.OS === 'android') return send(view, 'onLoadingStart', navigationState(url, false, view));
  view.shownUrl = url;
  return send(view, 'onLoadingFinish', pageState(url, false, view));
}

/**
 * iOS: the load of a page that was committed failed (the connection dropped
 * while the page came in). The library implements only
 * `didFailProvisionalNavigation` (RNCWebViewImpl.m:1484-1513) and no
 * `didFailNavigation`: nothing reaches JavaScript.
 */
export async function failCommittedLoad(): Promise<void> {
  if (Platform.OS !== 'ios') throw new Error('a committed load that fails is an iOS case');
}

/** A page load as the web view reports it: started, then finished. */
export async function loadPage(url: string, view: NativeWebView = webView()): Promise<void> {
  await startPage(url, view);
  await finishPage(url, view);
}

export interface LoadError {
  code: number;
  description: string;
  domain?: string;
}

/**
 * A main-frame load failed (DNS, timeout, refused connection). Android sends
 * a finish of the failing page first, then the error; iOS sends the error
 * alone, naming the page still shown. iOS never sends a cancelled load
 * (-999) or an interrupted frame load (101, 102: a redirect, a download), so
 * a test cannot send them either.
 */
export async function failPage(url: string, error: LoadError, view: NativeWebView = webView()): Promise<NativeSyntheticEvent> {
  if (Platform.OS === 'android') {
    await send(view, 'onLoadingFinish', navigationState(url, false, view));
    return send(view, 'onLoadingError', { ...navigationState(url, false, view), ...error });
  }
  const { domain, code } = error;
  if ((domain === 'NSURLErrorDomain' && code === -999) || (domain === 'WebKitErrorDomain' && (code === 101 || code === 102))) {
    throw new Error(`iOS's web view never reports ${domain} ${code}`);
  }
  return send(view, 'onLoadingError', { ...navigationState(view.shownUrl, false, view), ...error });
}

export function httpError(url: string, statusCode: number, view: NativeWebView = webView()): Promise<NativeSyntheticEvent> {
  return send(view, 'onHttpError', { ...navigationState(url, false, view), statusCode, description: '' });
}

export function openWindow(targetUrl: string, view: NativeWebView = webView()): Promise<NativeSyntheticEvent> {
  return send(view, 'onOpenWindow', { targetUrl });
}

/** Android: the web view's renderer process died (crashed or was killed). */
export function renderProcessGone(didCrash: boolean, view: NativeWebView = webView()): Promise<NativeSyntheticEvent> {
  return send(view, 'onRenderProcessGone', { didCrash });
}

/** iOS: the web content process ended. */
export function contentProcessDidTerminate(url: string, view: NativeWebView = webView()): Promise<NativeSyntheticEvent> {
  return send(view, 'onContentProcessDidTerminate', navigationState(url, false, view));
}

/**
 * The page posted `data` through `window.ReactNativeWebView.postMessage`;
 * Android's native side sends it through the messaging module, only while
 * messaging is on.
 */
export async function postMessageFromPage(data: string, url: string, view: NativeWebView = webView()): Promise<void> {
  if (view.props.messagingEnabled !== true) throw new Error('the web view has messaging off: the page has no postMessage');
  const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
    onMessage(event: { messagingModuleName?: string; nativeEvent: unknown }): void;
  };
  await act(async () =>
    messaging.onMessage({ messagingModuleName: view.props.messagingModuleName, nativeEvent: { ...navigationState(url, false, view), data } }),
  );
}

/** iOS: a response the web view cannot show (or an attachment) was cancelled and reported as a download. */
export function downloadFile(downloadUrl: string, view: NativeWebView = webView()): Promise<NativeSyntheticEvent> {
  return send(view, 'onFileDownload', { ...navigationState(downloadUrl, false, view), downloadUrl });
}

/** What iOS tells of a navigation it asks about; Android tells neither. */
export interface NavigationRequest {
  /** Whether the main frame navigates. */
  isTopFrame?: boolean;
  navigationType?: 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';
}

/**
 * The web view asks whether to start a navigation, as its native side does,
 * with a lock that JavaScript answers; resolves with that answer. Android asks
 * through the messaging module with the URL and the web view's state alone
 * (`RNCWebViewClient.createWebViewEvent`), so a test there gives no request
 * details; iOS asks through the component's event (by default a tap in the
 * main frame).
 */
export async function requestNavigation(
  url: string,
  request: NavigationRequest = {},
  view: NativeWebView = webView(),
): Promise<boolean> {
  const lockIdentifier = nextLock++;
  if (Platform.OS === 'android') {
    if (Object.keys(request).length > 0) throw new Error("Android's web view tells neither the frame nor the navigation type");
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest(event: { messagingModuleName?: string; nativeEvent: unknown }): void;
    };
    const nativeEvent = { ...navigationState(url, true, view), lockIdentifier };
    await act(async () =>
      messaging.onShouldStartLoadWithRequest({ messagingModuleName: view.props.messagingModuleName, nativeEvent }),
    );
  } else {
    const { isTopFrame = true, navigationType = 'click' } = request;
    await send(view, 'onShouldStartLoadWithRequest', {
      ...navigationState(url, true, view),
      lockIdentifier,
      navigationType,
      isTopFrame,
      mainDocumentURL: url,
    });
  }
  const answer = lockAnswers.get(lockIdentifier);
  if (answer === undefined) throw new Error(`the navigation to ${url} was never answered`);
  return answer;
}

beforeEach(reset);
