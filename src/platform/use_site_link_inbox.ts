import { createContext, useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { Constants } from '../constants/constants';
import { deploymentSettings } from '../constants/deployment_settings';
import { runDetached } from './log';

const WEB_LINK = /^https:\/\/([^/?#]*)(.*)$/i;

/**
 * Whether a link that reached the app is one of the site's pages, the links
 * the app claims: https, the site's host (in any case, on the default port),
 * a path under the site word's. Any other app may send the app any link, so
 * nothing else is opened in the web view.
 */
export function isSiteLink(url: string): boolean {
  const match = WEB_LINK.exec(url);
  if (match === null) return false;
  const [, authority, rest] = match;
  const host = authority.toLowerCase().replace(/:443$/, '');
  return host === deploymentSettings.siteHost && rest.startsWith(`/${Constants.baseUrl}`);
}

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
      if (isSiteLink(url)) set(url);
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

/**
 * Collects, once for the app, the site links that open it (the link it was
 * started with) or reach it while it runs. Other links are left to the
 * navigation's own linking.
 */
export function useSiteLinkInbox(): SiteLinkInbox {
  const [inbox] = useState(createSiteLinkInbox);
  useEffect(() => {
    // A link that arrives while the start link is still being read is newer.
    let receivedLater = false;
    let subscribed = true;
    runDetached(
      'Reading the link that opened the app failed',
      Linking.getInitialURL().then((url) => {
        if (subscribed && !receivedLater && url != null) inbox.receive(url);
      }),
    );
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (isSiteLink(url)) receivedLater = true;
      inbox.receive(url);
    });
    return () => {
      subscribed = false;
      subscription.remove();
    };
  }, [inbox]);
  return inbox;
}
