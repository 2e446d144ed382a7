import { useIsFocused } from '@react-navigation/native';
import { type RefObject, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { SiteLinksContext } from '../../platform/use_site_link_inbox';
import type { WebController } from './web_controller';

export interface SiteLinks {
  /** The page the next web view opens at: the link that waits, if one does. */
  startUrl: string | null;
  /** A web view was created and hands over its controller. */
  webViewCreated(controller: WebController): void;
}

/**
 * Opens the site's links that reach the app in the web view the user has, on
 * the page the user sees. With a live web view the link loads in it (also
 * under the offline screen, where a failed load is tried again when the
 * connection returns); without one (a renderer that keeps dying, before the
 * first connection) the link waits and the next web view opens at it.
 */
export function useSiteLinks(webController: RefObject<WebController | null>): SiteLinks {
  const inbox = useContext(SiteLinksContext);
  const focused = useIsFocused();
  const takesLinks = useRef(focused);
  // A link that arrives while the page shows a live web view loads in it at
  // once, before the page hears of it, so that it redraws nothing. This
  // listener subscribes ahead of the page's own below, and so hears first.
  useEffect(
    () =>
      inbox.subscribe(() => {
        const controller = webController.current;
        if (!takesLinks.current || inbox.waiting() === null || !controller?.isLive) return;
        const url = inbox.take();
        if (url !== null) controller.loadUrl(url);
      }),
    [inbox, webController],
  );
  const waiting = useSyncExternalStore(inbox.subscribe, inbox.waiting);

  useEffect(() => {
    takesLinks.current = focused;
    if (!focused || waiting === null) return;
    const controller = webController.current;
    if (!controller?.isLive) return;
    const url = inbox.take();
    if (url !== null) controller.loadUrl(url);
  }, [focused, waiting, inbox, webController]);

  const webViewCreated = useCallback(
    (controller: WebController) => {
      // It opened at the waiting link.
      if (takesLinks.current && inbox.waiting() !== null && inbox.waiting() === controller.startUrl) inbox.take();
    },
    [inbox],
  );

  return { startUrl: focused ? waiting : null, webViewCreated };
}
