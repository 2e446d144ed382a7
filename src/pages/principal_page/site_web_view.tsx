import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type {
  FileDownloadEvent,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
  WebViewTerminatedEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { deploymentSettings } from '../../constants/app_settings';
import { isSiteUrl } from '../../constants/site_url';
import { downloadToCache, shareDownloadedFile, shareLink } from '../../platform/downloads';
import { debugPrint, logError, runDetached } from '../../platform/log';
import { noticeDownloadFailed } from './download_notice';
import type { LinkLauncher } from './link_launcher';
import type { LoadFailure } from './load_failures';
import { handleNavigationRequest, type NavigationRequest } from './navigation_policy';
import { createSiteFeatures } from './site_features';
import type { TapGate } from './tap_gate';
import { WebController } from './web_controller';

export interface SiteWebViewProps {
  /** The page the web view opens when it is mounted; later values are not read. */
  startUrl: string;
  /** Where the links the web view does not show go. */
  links: LinkLauncher;
  /** Learns of every touch on the page and of the main frame's navigations, to tell what the user asked for. */
  taps: TapGate;
  onControllerCreated(controller: WebController): void;
  /**
   * The main frame was let through to `url`, which is on its way: before its
   * start on iOS, before it is committed on Android. Android does not tell
   * the frame, but asks about an embedded frame's navigation only for other
   * schemes than http(s) and about: (AwContentBrowserClient::
   * ShouldOverrideUrlLoading), so a web page it asks about is the main frame's.
   */
  onPageRequested(url: string): void;
  onPageStarted(url: string, controller: WebController): void;
  onPageFinished(url: string): void;
  /** How far the page load has come, from 0 to 1. */
  onLoadProgress(fraction: number): void;
  onOpenWindow(url: string, controller: WebController): void;
  /** A main-frame load failed: no page could be fetched. */
  onLoadFailed(failure: LoadFailure): void;
  /** The main frame's response to the page `url` came with the HTTP error status `status`. */
  onHttpError(url: string, status: number): void;
  /** The web view says whether its history holds a page before the one shown. */
  onHistoryChanged(canGoBack: boolean): void;
  /** iOS: a link led to a file the web view does not show, which is offered to save or share; its load ends there. */
  onDownload(): void;
  /** The web view's content process ended; the web view is dead, with the URL it last showed. */
  onProcessGone(lastUrl: string | undefined): void;
}

// Every navigation reaches the app's own decision, not only web pages.
const ORIGIN_WHITELIST = ['*'];
// iOS only: the web view's own pull-down at the top of the page reloads it.
const PULL_TO_REFRESH = deploymentSettings.pullToRefresh;

/** Only the callbacks count: `startUrl` is read once, when the web view is mounted. */
function sameCallbacks(previous: SiteWebViewProps, next: SiteWebViewProps): boolean {
  return (Object.keys(next) as (keyof SiteWebViewProps)[]).every((key) => key === 'startUrl' || previous[key] === next[key]);
}

/**
 * The wrapped site, opened at `startUrl`. Mounted once per online layout:
 * it takes only stable callbacks, so the page's redraws never render it again.
 */
export const SiteWebView = memo(function SiteWebView({
  startUrl,
  links,
  taps,
  onControllerCreated,
  onPageRequested,
  onPageStarted,
  onPageFinished,
  onLoadProgress,
  onOpenWindow,
  onLoadFailed,
  onHttpError,
  onHistoryChanged,
  onDownload,
  onProcessGone,
}: SiteWebViewProps) {
  const [source] = useState(() => ({ uri: startUrl }));
  // This web view's own: the page's full-screen reports carry its token.
  const [features] = useState(createSiteFeatures);
  const viewRef = useRef<WebView>(null);
  const controllerRef = useRef<WebController | null>(null);
  // The page whose start the web view reported last.
  const startedUrl = useRef<string | undefined>(undefined);

  useEffect(() => {
    const controller = new WebController(viewRef.current, source.uri);
    controllerRef.current = controller;
    onControllerCreated(controller);
    return () => controller.discard();
  }, [onControllerCreated, source]);

  const handleNavigationRequestOf = useCallback(
    (request: NavigationRequest) => {
      const mainFrame = request.isTopFrame !== false;
      if (mainFrame) taps.navigationRequested(request.navigationType === 'click');
      const allowed = handleNavigationRequest(request, links);
      if (allowed && mainFrame) onPageRequested(request.url);
      return allowed;
    },
    [links, onPageRequested, taps],
  );
  // The web view reports nothing before the effect above has run, so the
  // handlers always find the controller of this web view.
  const handleLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      const controller = controllerRef.current;
      if (!controller?.isLive) return;
      startedUrl.current = event.nativeEvent.url;
      controller.track(event.nativeEvent.url);
      taps.pageStarted();
      onPageStarted(event.nativeEvent.url, controller);
    },
    [onPageStarted, taps],
  );
  const handleLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      const controller = controllerRef.current;
      if (!controller?.isLive) return;
      controller.track(event.nativeEvent.url);
      taps.pageFinished();
      onPageFinished(event.nativeEvent.url);
    },
    [onPageFinished, taps],
  );
  const handleLoadProgress = useCallback(
    (event: WebViewProgressEvent) => {
      if (controllerRef.current?.isLive) onLoadProgress(event.nativeEvent.progress);
    },
    [onLoadProgress],
  );
  const handleNavigationStateChange = useCallback(
    (state: WebViewNavigation) => {
      const controller = controllerRef.current;
      if (!controller?.isLive) return;
      controller.track(state.url);
      controller.trackHistory(state.canGoBack);
      onHistoryChanged(state.canGoBack);
    },
    [onHistoryChanged],
  );
  const handleOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const controller = controllerRef.current;
      if (controller?.isLive) onOpenWindow(event.nativeEvent.targetUrl, controller);
    },
    [onOpenWindow],
  );
  const handleError = useCallback(
    (event: WebViewErrorEvent) => {
      // The page shows its own screen for this, not the web view's error text.
      event.preventDefault();
      const { code, description, domain } = event.nativeEvent;
      // Android names the failing page; iOS names the page shown, which is
      // still the one before: the failing page is the one that started last.
      const url = (Platform.OS === 'ios' ? startedUrl.current : undefined) ?? event.nativeEvent.url;
      const pageStillShown = Platform.OS === 'ios' && event.nativeEvent.url !== '' ? event.nativeEvent.url : undefined;
      logError('The page could not be loaded', { url, code, domain, description });
      onLoadFailed({ url, code, domain, description, startReported: startedUrl.current === url, pageStillShown });
    },
    [onLoadFailed],
  );
  // Both web views report only the main frame's responses with a status of
  // 400 and up, naming the page the response is for, before that page
  // commits: Android's RNCWebViewClient.onReceivedHttpError checks
  // isForMainFrame(), iOS's decidePolicyForNavigationResponse checks
  // forMainFrame. The page's own start (iOS: before; Android: on its commit)
  // names the same URL, which leaves the failure screen up.
  const handleHttpError = useCallback(
    (event: WebViewHttpErrorEvent) => {
      if (controllerRef.current?.isLive) onHttpError(event.nativeEvent.url, event.nativeEvent.statusCode);
    },
    [onHttpError],
  );
  // Android: the renderer crashed or was killed; iOS: the content process
  // ended. Either way this instance is dead and is never used again.
  const handleProcessGone = useCallback(
    (event: WebViewRenderProcessGoneEvent | WebViewTerminatedEvent) => {
      const controller = controllerRef.current;
      if (!controller?.isLive) return;
      const lastUrl = controller.lastKnownUrl;
      controller.discard();
      logError("The web view's content process ended; a new web view replaces it", event.nativeEvent);
      onProcessGone(lastUrl);
    },
    [onProcessGone],
  );

  // Android: the page's reports of full screen (see site_features).
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const on = features.fullScreenReport(event.nativeEvent.data);
      if (on !== undefined) controllerRef.current?.noteFullScreen(on);
    },
    [features],
  );
  // Whether a file of the site is being downloaded.
  const downloading = useRef(false);
  // iOS: a file the web view cannot show is offered to save or share.
  const handleFileDownload = useCallback(
    (event: FileDownloadEvent) => {
      if (controllerRef.current?.isLive) onDownload();
      const url = event.nativeEvent.downloadUrl;
      // Any frame may start a download: only one the user tapped for is offered.
      if (!taps.take()) {
        debugPrint(`Kept inside the app, a download the user did not tap: ${url}`);
        return;
      }
      // Another site's file (an ad frame's) is never fetched with the site's
      // cookies, nor kept in the app: only its address is offered.
      if (!isSiteUrl(url)) {
        runDetached('Offering a file of another site failed', shareLink(url));
        return;
      }
      // A second tap on the same link, say: the file already on its way is offered once.
      if (downloading.current) {
        debugPrint(`A download is under way; this one is not started: ${url}`);
        return;
      }
      downloading.current = true;
      downloadToCache(url)
        .finally(() => {
          downloading.current = false;
        })
        .then(shareDownloadedFile)
        .catch((error: unknown) => {
          logError('Downloading a file of the site failed', error);
          noticeDownloadFailed();
        });
    },
    [onDownload, taps],
  );

  // React Native delivers the touches on the native web view to JavaScript
  // as well, as touches on the web view's element, which bubble up to here:
  // Android's root view sees every motion event before the web view does
  // (ReactRootView.onInterceptTouchEvent), iOS's touch handler is a gesture
  // recognizer on the root view (RCTSurfaceTouchHandler).
  return (
    <View
      style={styles.fill}
      onTouchStart={taps.touchStarted}
      onTouchMove={taps.touchMoved}
      onTouchEnd={taps.touchEnded}
      onTouchCancel={taps.touchCancelled}
    >
      <WebView
        ref={viewRef}
        style={styles.fill}
        source={source}
        originWhitelist={ORIGIN_WHITELIST}
        javaScriptEnabled
        webviewDebuggingEnabled={false}
        allowsBackForwardNavigationGestures
        mediaPlaybackRequiresUserAction
        pullToRefreshEnabled={PULL_TO_REFRESH}
        onShouldStartLoadWithRequest={handleNavigationRequestOf}
        onLoadStart={handleLoadStart}
        onLoadEnd={handleLoadEnd}
        onLoadProgress={handleLoadProgress}
        onError={handleError}
        onHttpError={handleHttpError}
        onNavigationStateChange={handleNavigationStateChange}
        onOpenWindow={handleOpenWindow}
        onRenderProcessGone={handleProcessGone}
        onContentProcessDidTerminate={handleProcessGone}
        {...features.props}
        onMessage={Platform.OS === 'android' ? handleMessage : undefined}
        onFileDownload={Platform.OS === 'ios' ? handleFileDownload : undefined}
        // iOS: the web view copies its cookies to the system's cookie storage
        // whenever they change, where the download of a file of the site finds
        // them (Android's download manager takes the web view's own).
        sharedCookiesEnabled={Platform.OS === 'ios'}
      />
    </View>
  );
}, sameCallbacks);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
