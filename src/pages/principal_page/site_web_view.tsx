import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { Constants } from '../../constants/constants';
import { WebController } from './web_controller';

export interface SiteWebViewProps {
  onControllerCreated(controller: WebController): void;
  onPageStarted(url: string, controller: WebController): void;
  onPageFinished(url: string): void;
  onOpenWindow(url: string, controller: WebController): void;
}

const SOURCE = { uri: Constants.homeUrl };

/**
 * The wrapped site, opened at its home page. Mounted once per online layout:
 * it takes only stable callbacks, so the page's redraws never render it again.
 */
export const SiteWebView = memo(function SiteWebView({
  onControllerCreated,
  onPageStarted,
  onPageFinished,
  onOpenWindow,
}: SiteWebViewProps) {
  const viewRef = useRef<WebView>(null);
  const controllerRef = useRef<WebController | null>(null);

  useEffect(() => {
    const controller = new WebController(viewRef.current);
    controllerRef.current = controller;
    onControllerCreated(controller);
    return () => controller.discard();
  }, [onControllerCreated]);

  // The web view reports nothing before the effect above has run, so the
  // handlers always find the controller of this web view.
  const handleLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      const controller = controllerRef.current;
      if (!controller) return;
      controller.track(event.nativeEvent.url);
      onPageStarted(event.nativeEvent.url, controller);
    },
    [onPageStarted],
  );
  const handleLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      controllerRef.current?.track(event.nativeEvent.url);
      onPageFinished(event.nativeEvent.url);
    },
    [onPageFinished],
  );
  const handleNavigationStateChange = useCallback((state: WebViewNavigation) => {
    controllerRef.current?.track(state.url);
  }, []);
  const handleOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const controller = controllerRef.current;
      if (controller) onOpenWindow(event.nativeEvent.targetUrl, controller);
    },
    [onOpenWindow],
  );

  return (
    <WebView
      ref={viewRef}
      style={styles.fill}
      source={SOURCE}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      onLoadStart={handleLoadStart}
      onLoadEnd={handleLoadEnd}
      onNavigationStateChange={handleNavigationStateChange}
      onOpenWindow={handleOpenWindow}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
