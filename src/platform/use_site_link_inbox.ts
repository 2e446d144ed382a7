import { createContext, useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { isSiteUrl } from '../constants/site_url';
import { runDetached } from './log';

/** Links to the site's pages that reached the app; the latest waits until a web view takes it. */
export interface SiteLinkInbox {
  /** The link waiting to be opened, or null. */
  waiting(): string | null;
  /** Takes the waiting link to open it; null when none waits. */
  take(): string | null;
  subscribe(listener: () => void): () => void;
}

interface SiteLinkStore extends SiteLinkInbox {
  /** A link reached the app: a site page waits; any other link is not the inbox's. */
  receive(url: string): void;
}

export function createSiteLinkInbox(): SiteLinkStore {
  let waiting: string | null = null;
  const listeners = new Set<() => void>();
  const set = (url: string | null) => {
    waiting = url;
    listeners.forEach((listener) => listener());
  };
  return {
    waiting: () => waiting,
    take: () => {
      const url = waiting;
      if (url !== null) set(null);
      return url;
    },
    receive: (url) => {
      // Any other app may send the app any link: only the site's pages open in the web view.
      if (isSiteUrl(url)) set(url);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** What the pages see outside the app's root: an inbox that nothing reaches. */
export const SiteLinksContext = createContext<SiteLinkInbox>(createSiteLinkInbox());

// A site link that reached the app outside React, kept until the app's inbox
// is there, and the inbox's way to hear of the next.
let linkFromOutside: string | null = null;
let outsideListener: ((url: string) => void) | null = null;

/**
 * A link to one of the site's pages reached the app outside React: the user
 * tapped a notification. It goes to the app's inbox as a link that reaches the
 * running app; one that comes before the inbox is there (a cold start) waits
 * for it, the latest only.
 */
export function receiveSiteLink(url: string): void {
  if (outsideListener) outsideListener(url);
  else linkFromOutside = url;
}

/**
 * Collects, once for the app, the site links that open it (the link it was
 * started with) or reach it while it runs, from the system or from
 * `receiveSiteLink`. Other links are left to the navigation's own linking.
 */
export function useSiteLinkInbox(): SiteLinkInbox {
  const [inbox] = useState(createSiteLinkInbox);
  useEffect(() => {
    // A link that arrives while the start link is still being read is newer.
    let receivedLater = false;
    let subscribed = true;
    const receive = (url: string) => {
      if (isSiteUrl(url)) receivedLater = true;
      inbox.receive(url);
    };
    runDetached(
      'Reading the link that opened the app failed',
      Linking.getInitialURL().then((url) => {
        if (subscribed && !receivedLater && url != null) inbox.receive(url);
      }),
    );
    const subscription = Linking.addEventListener('url', ({ url }) => receive(url));
    outsideListener = receive;
    if (linkFromOutside !== null) {
      receive(linkFromOutside);
      linkFromOutside = null;
    }
    return () => {
      subscribed = false;
      subscription.remove();
      if (outsideListener === receive) outsideListener = null;
    };
  }, [inbox]);
  return inbox;
}
