import { Platform } from 'react-native';

import { isSiteUrl } from './navigation_policy';

/** A main-frame load that failed, as the web view reported it. */
export interface LoadFailure {
  /** The page whose load failed. */
  url: string;
  code: number;
  domain?: string;
  description: string;
  /** Whether the web view had already reported that page's start. */
  startReported: boolean;
}

/**
 * What a failed load means to the page:
 * - `none`: no load of the user's failed. Android's unknown scheme (-10) is a
 *   link that already went through the navigation decision; iOS's cancelled
 *   load (-999) and interrupted frame loads (101, 102: a redirect, a
 *   download) are not failures.
 * - `outside`: a page outside the site, which belongs to the system.
 * - `site`: a page of the site that could not be loaded.
 */
export type LoadFailureKind = 'none' | 'outside' | 'site';

const ANDROID_UNSUPPORTED_SCHEME = -10;
const IOS_CANCELLED = { domain: 'NSURLErrorDomain', code: -999 };
const IOS_FRAME_LOAD_INTERRUPTED = [101, 102];

function isNoFailure({ code, domain }: LoadFailure): boolean {
  if (Platform.OS === 'ios') {
    return (
      (domain === IOS_CANCELLED.domain && code === IOS_CANCELLED.code) ||
      (domain === 'WebKitErrorDomain' && IOS_FRAME_LOAD_INTERRUPTED.includes(code))
    );
  }
  return code === ANDROID_UNSUPPORTED_SCHEME;
}

export function classifyLoadFailure(failure: LoadFailure): LoadFailureKind {
  if (isNoFailure(failure)) return 'none';
  return isSiteUrl(failure.url) ? 'site' : 'outside';
}
