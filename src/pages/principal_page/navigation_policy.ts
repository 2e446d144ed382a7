import { Constants } from '../../constants/constants';
import { runDetached } from '../../platform/log';
import { systemUrlLauncher } from '../../platform/url_launcher';
import type { WebController } from './web_controller';

/** A URL belongs to the wrapped site when it carries the site word anywhere. */
function isSiteUrl(url: string): boolean {
  return url.includes(Constants.baseUrl);
}

async function _launchURL(url: string): Promise<void> {
  if (!(await systemUrlLauncher.canLaunch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await systemUrlLauncher.launch(url);
}

function launchDetached(url: string): void {
  runDetached('Opening a link outside the site failed', _launchURL(url));
}

/**
 * A page has started loading in the web view. Pages of the site stay; any
 * other page goes to the system, and the web view stays where it was.
 */
export function handlePageStarted(url: string, controller: WebController): void {
  if (isSiteUrl(url)) return;
  launchDetached(url);
  controller.leaveStartedPage();
}

/**
 * The site asked for a new window (`target=_blank`, `window.open`): a site page
 * opens in this web view, anything else goes to the system.
 */
export function handleNewWindow(url: string, controller: WebController): void {
  if (isSiteUrl(url)) {
    controller.loadUrl(url);
  } else {
    launchDetached(url);
  }
}
