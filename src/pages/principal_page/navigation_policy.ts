import { isSiteUrl } from '../../constants/site_url';
import { debugPrint } from '../../platform/log';
import type { LinkLauncher } from './link_launcher';
import type { WebController } from './web_controller';

/**
 * A page has started loading in the web view. Pages of the site stay; any
 * other page goes to the system, and the web view stays where it was.
 */
export function handlePageStarted(url: string, controller: WebController, links: LinkLauncher): void {
  if (isSiteUrl(url)) return;
  links.open(url);
  controller.leaveStartedPage();
}

/**
 * The site asked for a new window (`target=_blank`, `window.open`): a site page
 * opens in this web view, anything else goes to the system.
 */
export function handleNewWindow(url: string, controller: WebController, links: LinkLauncher): void {
  if (isSiteUrl(url)) {
    controller.loadUrl(url);
  } else {
    links.open(url);
  }
}

/** What the web view shows itself: web pages, and the empty page frames start on. */
const IN_WEB_VIEW = /^(https?:|about:blank$)/i;
/** What an embedded frame may also hold: its own inline document, or content the page made. */
const IN_FRAME = /^(about:srcdoc$|data:|blob:)/i;

export interface NavigationRequest {
  url: string;
  /** Whether the main frame navigates; iOS says so, Android does not. */
  isTopFrame?: boolean;
  /** What started it; iOS says "click" for a link the user tapped. */
  navigationType?: string;
}

/**
 * The web view is about to navigate: answers whether it may. Web pages may
 * (pages outside the site go to the system once they start), and so may an
 * embedded frame's inline, data and blob documents. Any other link never
 * loads in the web view: from the page itself, or tapped in an embedded frame,
 * it goes to the launcher (the privacy-options link, mail, phone, store,
 * another app); one an embedded frame (an ad, a widget) opens by itself goes
 * nowhere, since the user did not ask for it. Android tells neither frame nor
 * tap, so there every such link counts as the page's, and the launcher's tap
 * rule keeps out those the user did not tap.
 */
export function handleNavigationRequest(
  { url, isTopFrame, navigationType }: NavigationRequest,
  links: LinkLauncher,
): boolean {
  if (IN_WEB_VIEW.test(url)) return true;
  if (isTopFrame === false && IN_FRAME.test(url)) return true;
  if (isTopFrame === false && navigationType !== 'click') {
    debugPrint(`Kept inside the app, a link from an embedded frame: ${url}`);
  } else {
    // A click the main frame reports counts as a tap; an embedded frame's
    // (an ad's script can click its own link) still needs the user's tap.
    links.open(url, isTopFrame !== false && navigationType === 'click');
  }
  return false;
}
