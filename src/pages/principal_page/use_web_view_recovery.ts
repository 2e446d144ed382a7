import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { Constants } from '../../constants/constants';
import { isSiteUrl } from '../../constants/site_url';
import { logError } from '../../platform/log';
import { type Connection, type ConnectivityStatus, useConnection } from '../../platform/use_connection';
import { classifyLoadFailure, isSitePageUnavailable, type LoadFailure } from './load_failures';
import type { LinkLauncher } from './link_launcher';
import type { WebController } from './web_controller';

/**
 * What the failure screen stands for: a site page that failed to load (with,
 * on iOS, the page the web view still shows under the screen), or a renderer
 * that keeps dying.
 */
export type Failure = { kind: 'load'; url: string; pageStillShown?: string } | { kind: 'renderer' };

/** What a back press on the failure screen does: it went back, it asks as on the home page, or there is no failure screen. */
export type FailureBack = 'went back' | 'ask to exit' | 'no failure';

export interface WebViewRecovery {
  /** The device's connection: the page shows from the first connection on, under the offline screen while it is lost. */
  connection: Connection;
  /** The web view to mount (a new key for a new one, and the page it opens), or null while none may be. */
  webView: { key: number; startUrl: string } | null;
  /** What the failure screen over the page stands for, or null when it is not shown. */
  failure: Failure | null;
  /** Whether the failure screen offers a way back: it stands for a failed load, and the web view has a page before. */
  canGoBack: boolean;
  /** A main-frame load failed. */
  loadFailed(failure: LoadFailure): void;
  /** A main-frame response came with an HTTP error status. */
  httpFailed(url: string, status: number): void;
  /** The web view's content process ended, on the page it last showed. */
  processGone(lastUrl: string | undefined): void;
  /** The user asks again for what the failure screen stands for. */
  retry(): void;
  /** A back press while the failure screen may show. */
  back(): FailureBack;
  /** The web view says whether its history holds a page before the one shown. */
  historyChanged(canGoBack: boolean): void;
  /**
   * A page has started. Another site page than the failed one (a link from
   * another app, say) closes the failure screen. Answers whether it is a page
   * outside the site that a failed load has already handed to the system, so
   * that it is not handed again.
   */
  pageStarted(url: string): boolean;
}

/** The shortest time between two retries the app makes by itself. */
const AUTO_RETRY_MS = 10_000;
/** Renderer deaths count together within this time: the first reopens the page, the second the home page, the third stops. */
const DEATH_WINDOW_MS = 60_000;

/**
 * What the page shows when the web view cannot go on. A site page that fails
 * to load gets the failure screen over the web view, which stays with its
 * history; the page is tried again on a tap, and by itself when the
 * connection or the app comes back. A lost connection replaces nothing: the
 * web view keeps its page under the offline screen. A web view whose content
 * process died is replaced: at the site page it showed, at the home page if
 * it dies again within a minute, and not at all on a third death, until a
 * tap.
 */
export function useWebViewRecovery(
  webController: RefObject<WebController | null>,
  links: LinkLauncher,
): WebViewRecovery {
  const [webView, setWebView] = useState<WebViewRecovery['webView']>({ key: 0, startUrl: Constants.homeUrl });
  const [failure, setFailureState] = useState<Failure | null>(null);
  // The web view's history as it last told it: the failed page may commit after its failure.
  // What the web view last said of its history, drawn only while the failure screen shows.
  const [historyBack, setHistoryBack] = useState(false);
  // Mirrors and counters for the handlers, which stay the same for the life of the page.
  const state = useRef({
    failure: null as Failure | null,
    historyBack: false,
    deaths: [] as number[],
    lastRetryAt: -Infinity,
    handedOff: null as string | null,
    nextKey: 1,
  });

  const setFailure = useCallback((next: Failure | null) => {
    if (state.current.failure === next) return;
    state.current.failure = next;
    setFailureState(next);
    if (next !== null) setHistoryBack(state.current.historyBack);
  }, []);
  const mountNew = useCallback((startUrl: string) => {
    setWebView({ key: state.current.nextKey++, startUrl });
  }, []);

  const retry = useCallback(() => {
    const shown = state.current.failure;
    if (shown === null) return;
    state.current.lastRetryAt = Date.now();
    setFailure(null);
    if (shown.kind === 'renderer') {
      state.current.deaths = [];
      mountNew(Constants.homeUrl);
    } else {
      webController.current?.retryFailedLoad(shown.url);
    }
  }, [mountNew, setFailure, webController]);
  const retryByItself = useCallback(() => {
    if (state.current.failure?.kind !== 'load') return;
    if (Date.now() - state.current.lastRetryAt < AUTO_RETRY_MS) return;
    retry();
  }, [retry]);

  // A page that failed while the connection was gone is tried again once it is back.
  const handleConnectivityChange = useCallback(
    (status: ConnectivityStatus | null) => {
      if (status !== null && status !== 'none') retryByItself();
    },
    [retryByItself],
  );
  const connection = useConnection(handleConnectivityChange);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') retryByItself();
    });
    return () => subscription.remove();
  }, [retryByItself]);

  const loadFailed = useCallback(
    (reported: LoadFailure) => {
      const kind = classifyLoadFailure(reported);
      if (kind === 'site') {
        setFailure({ kind: 'load', url: reported.url, pageStillShown: reported.pageStillShown });
      } else if (kind === 'outside' && !reported.startReported) {
        // Its start, had it come first, would have handed it to the system.
        state.current.handedOff = reported.url;
        links.open(reported.url);
      }
    },
    [links, setFailure],
  );
  const httpFailed = useCallback(
    (url: string, status: number) => {
      if (!isSitePageUnavailable(url, status)) return;
      logError('The site could not serve the page', { url, status });
      setFailure({ kind: 'load', url });
    },
    [setFailure],
  );
  const processGone = useCallback(
    (lastUrl: string | undefined) => {
      const now = Date.now();
      const deaths = [...state.current.deaths.filter((at) => now - at < DEATH_WINDOW_MS), now];
      state.current.deaths = deaths;
      if (deaths.length >= 3) {
        setFailure({ kind: 'renderer' });
        setWebView(null);
        return;
      }
      const reopenAt = deaths.length === 1 && lastUrl !== undefined && isSiteUrl(lastUrl) ? lastUrl : Constants.homeUrl;
      setFailure(null);
      mountNew(reopenAt);
    },
    [mountNew, setFailure],
  );

  const back = useCallback((): FailureBack => {
    const shown = state.current.failure;
    if (shown === null) return 'no failure';
    const controller = webController.current;
    // The user is still on the page they came from: closing the screen is going back.
    if (shown.kind === 'load' && shown.pageStillShown !== undefined) {
      setFailure(null);
      return 'went back';
    }
    if (shown.kind === 'load' && controller?.isLive && controller.canGoBack) {
      setFailure(null);
      controller.goBack();
      return 'went back';
    }
    return 'ask to exit';
  }, [setFailure, webController]);

  const pageStarted = useCallback(
    (url: string) => {
      const shown = state.current.failure;
      if (shown?.kind === 'load' && shown.url !== url && isSiteUrl(url)) setFailure(null);
      if (state.current.handedOff !== url) return false;
      state.current.handedOff = null;
      return true;
    },
    [setFailure],
  );

  const historyChanged = useCallback((canGoBack: boolean) => {
    state.current.historyBack = canGoBack;
    // The page redraws for it only while the failure screen shows.
    if (state.current.failure !== null) setHistoryBack(canGoBack);
  }, []);
  const canGoBack = failure?.kind === 'load' && (failure.pageStillShown !== undefined || historyBack);

  return {
    connection,
    webView,
    failure,
    canGoBack,
    loadFailed,
    httpFailed,
    processGone,
    retry,
    back,
    historyChanged,
    pageStarted,
  };
}
