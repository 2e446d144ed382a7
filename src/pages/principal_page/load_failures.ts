import { Platform } from 'react-native';

import { isSiteUrl } from '../../constants/site_url';

/** A main-frame load that failed, as the web view reported it. */
export interface LoadFailure {
  /** The page whose load failed. */
  url: string;
  code: number;
  domain?: string;
  description: string;
  /** Whether the web view had already reported that page's start. */
  startReported: boolean;
  /**
   * iOS: the page the web view still shows, the one the user came from (a
   * load that fails before its page commits leaves it); Android commits an
   * error page at the failed URL, so there is none.
   */
  pageStillShown?: string;
}

/**
 * What a failed load means to the page:
 * - `none`: no load of the user's failed. Android's unknown scheme (-10) is a
 *   link that already went through the navigation decision. (iOS's web view
 *   never reports its cancelled loads, -999, nor its interrupted frame loads,
 *   101 and 102: a redirect, a download.)
 * - `outside`: a page outside the site, which belongs to the system.
 * - `site`: a page of the site that could not be loaded.
 */
export type LoadFailureKind = 'none' | 'outside' | 'site';

const ANDROID_UNSUPPORTED_SCHEME = -10;

export function classifyLoadFailure(failure: LoadFailure): LoadFailureKind {
  if (Platform.OS === 'android' && failure.code === ANDROID_UNSUPPORTED_SCHEME) return 'none';
  return isSiteUrl(failure.url) ? 'site' : 'outside';
}

/**
 * The HTTP statuses of a page that mean its server could not serve it for
 * now, not that it answered: a gateway in front of the site got no answer
 * from it (502, 504), or the site is down (503). The site's own error pages
 * (404, 500, …) show as it sends them.
 */
const UNAVAILABLE_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/** Whether a main-frame response of HTTP status `status` is a page of the site its server could not serve. */
export function isSitePageUnavailable(url: string, status: number): boolean {
  return UNAVAILABLE_STATUSES.has(status) && isSiteUrl(url);
}
