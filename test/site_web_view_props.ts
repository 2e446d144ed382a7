// The site's web view rendered alone, as its page would: the props the page
// hands it at the home page, each callback a mock that records its calls and
// does nothing more (it mounts no new web view, say).
import { Constants } from '../src/constants/constants';
import { createLinkLauncher } from '../src/pages/principal_page/link_launcher';
import type { SiteWebViewProps } from '../src/pages/principal_page/site_web_view';
import { createTapGate } from '../src/pages/principal_page/tap_gate';

export type Callback = Exclude<keyof SiteWebViewProps, 'startUrl' | 'links' | 'taps'>;
export type Callbacks = { [Name in Callback]: jest.Mock };

export function siteWebViewProps(): Pick<SiteWebViewProps, 'startUrl' | 'links' | 'taps'> & Callbacks {
  const taps = createTapGate();
  return {
    startUrl: Constants.homeUrl,
    links: createLinkLauncher(taps),
    taps,
    onControllerCreated: jest.fn(),
    onPageRequested: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onLoadProgress: jest.fn(),
    onOpenWindow: jest.fn(),
    onLoadFailed: jest.fn(),
    onHttpError: jest.fn(),
    onHistoryChanged: jest.fn(),
    onDownload: jest.fn(),
    onProcessGone: jest.fn(),
  };
}
