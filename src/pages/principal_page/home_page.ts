import { Constants } from '../../constants/constants';
import { isSiteUrl } from '../../constants/site_url';
import type { WebController } from './web_controller';

/** The scheme and authority, and the path up to a query or a fragment. */
const PAGE = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)/i;

/**
 * The page a URL names, for comparing two: the scheme and host in lower case,
 * the path with one trailing slash left out; a query or a fragment does not
 * make another page.
 */
function pageOf(url: string): string | undefined {
  const match = PAGE.exec(url.trim());
  if (match === null) return undefined;
  const [, origin, path] = match;
  return `${origin.toLowerCase()}${path.replace(/\/$/, '')}`;
}

/** Which pages are the site's home page, where back asks to leave the app. */
export interface HomePage {
  /** The web view of `controller` finished a page. */
  pageFinished(url: string, controller: WebController): void;
  isHome(url: string | undefined): boolean;
}

/**
 * The home page is `homeUrl`, and the page the web view shows when it first
 * finishes after opening there: the site may redirect its home page (to
 * `/index`, or a page in the user's language).
 */
export function createHomePage(): HomePage {
  const homes = new Set([pageOf(Constants.homeUrl)]);
  const finishedOnce = new WeakSet<WebController>();
  return {
    pageFinished(url, controller) {
      if (finishedOnce.has(controller)) return;
      finishedOnce.add(controller);
      if (controller.startUrl === Constants.homeUrl && isSiteUrl(url)) homes.add(pageOf(url));
    },
    isHome: (url) => url !== undefined && pageOf(url) !== undefined && homes.has(pageOf(url)),
  };
}
