import { useCallback, useRef, useState } from 'react';

import { Constants } from '../../constants/constants';
import { type ConnectivityStatus, useOnline } from '../../platform/use_online';
import { isSiteUrl } from './navigation_policy';

export interface WebViewRecovery {
  /** Whether the online layout shows: connected, and no failed load waiting. */
  online: boolean;
  /** Whether the device is connected, whatever the last load did. */
  connected: boolean;
  /** The web view to mount: a new key after its content process died, and the page it opens. */
  webView: { key: number; startUrl: string };
  /** A main-frame load failed: the offline screen shows until a retry or a change of network. */
  loadFailed(): void;
  /** The web view's content process ended, on the page it last showed. */
  processGone(lastUrl: string | undefined): void;
  /** The user asks for the site again after a failed load. */
  retry(): void;
}

/**
 * What the page shows instead of a web view that cannot go on: the offline
 * screen while there is no connection or after a failed load, and a new web
 * view for one whose content process died, at the site page the user was on.
 * Any other new web view opens the home page.
 */
export function useWebViewRecovery(): WebViewRecovery {
  const [webView, setWebView] = useState({ key: 0, startUrl: Constants.homeUrl });
  const [failed, setFailed] = useState(false);
  // What the two states hold, for the connectivity handler: a change of
  // network that finds nothing to undo redraws nothing.
  const pending = useRef({ failed: false, deepStart: false });

  const handleConnectivityChange = useCallback((status: ConnectivityStatus | null) => {
    if (pending.current.failed) {
      pending.current.failed = false;
      setFailed(false);
    }
    // The web view that comes back after the connection was lost opens the home page.
    if (pending.current.deepStart && (status === null || status === 'none')) {
      pending.current.deepStart = false;
      setWebView((current) => ({ ...current, startUrl: Constants.homeUrl }));
    }
  }, []);
  const connected = useOnline(handleConnectivityChange);

  const loadFailed = useCallback(() => {
    pending.current = { failed: true, deepStart: false };
    setFailed(true);
    setWebView((current) => ({ ...current, startUrl: Constants.homeUrl }));
  }, []);
  const processGone = useCallback((lastUrl: string | undefined) => {
    const startUrl = lastUrl !== undefined && isSiteUrl(lastUrl) ? lastUrl : Constants.homeUrl;
    pending.current.deepStart = startUrl !== Constants.homeUrl;
    setWebView((current) => ({ key: current.key + 1, startUrl }));
  }, []);
  const retry = useCallback(() => {
    pending.current.failed = false;
    setFailed(false);
  }, []);

  return { online: connected && !failed, connected, webView, loadFailed, processGone, retry };
}
