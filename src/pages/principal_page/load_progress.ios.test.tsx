import * as WebBrowser from 'expo-web-browser';
import { Share } from 'react-native';

import { MyApp } from '../../../main';
import { Constants } from '../../constants/constants';
import { deploymentSettings } from '../../constants/deployment_settings';
import {
  commandCount,
  failPage,
  finishPage,
  pass,
  renderOnline,
  requestNavigation,
  settle,
  startPage,
  webView,
  withFakeTimersAndLogs,
} from '../../../test/driver';
import { drawnStyles } from '../../../test/fakes/native_animated';
import { downloadFile, failCommittedLoad, loadProgress } from '../../../test/fakes/web_view';
import { SILENT_LOAD_MS, START_SHARE } from './load_progress_bar';

const BOOK = `${Constants.homeUrl}libros/3`;
const FILE = `${Constants.homeUrl}catalogo.zip`;
const OUTSIDE = 'https://other.example.org/page';

withFakeTimersAndLogs();
beforeEach(() => {
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

/** How much of the bar's width the user sees drawn, as the native side draws it: 0 while it is not shown. */
function seen(): number {
  const styles = drawnStyles();
  expect(styles).toHaveLength(2);
  const { opacity } = styles.find((style) => 'opacity' in style)!;
  const { scaleX } = styles.find((style) => 'scaleX' in style)!;
  return opacity === 1 ? scaleX : 0;
}

/** iOS starts a page the app let through at once (RNCWebViewImpl.m:1365-1383): a tapped link of the main frame. */
async function tapLink(url: string): Promise<void> {
  await requestNavigation(url);
  await startPage(url);
}

describe('page-load bar on iOS', () => {
  it.each<[string, [() => Promise<unknown>, number][]]>([
    [
      'a page the main frame loads shows from its start, and goes at progress 1',
      [
        [() => tapLink(BOOK), START_SHARE],
        [() => loadProgress(BOOK, 0.42), 0.42],
        [() => loadProgress(BOOK, 1), 0],
        [() => finishPage(BOOK), 0],
      ],
    ],
    [
      "an embedded frame's page shows nothing",
      [[() => requestNavigation(`${Constants.homeUrl}widget`, { isTopFrame: false, navigationType: 'other' }), 0]],
    ],
  ])('%s', async (_case, steps) => {
    await renderOnline(<MyApp />);
    for (const [step, share] of steps) {
      await step();
      expect(seen()).toBe(share);
    }
  });

  // iOS drops the error of a stopped load (-999) and of a download (102):
  // nothing else would end these loads.
  it.each([
    ['leads outside the site, where the app stops it', () => tapLink(OUTSIDE), 1],
    ['turns out to be a download', () => downloadFile(FILE), 0],
    [
      'fails before its page is committed',
      () => failPage(BOOK, { code: -1004, domain: 'NSURLErrorDomain', description: 'Could not connect to the server.' }),
      0,
    ],
  ])('goes when the load %s', async (_case, end, stops) => {
    await renderOnline(<MyApp />);
    await tapLink(BOOK);
    await loadProgress(BOOK, 0.5);
    await end();
    await settle();

    expect(seen()).toBe(0);
    expect(commandCount('stopLoading')).toBe(stops);
  });

  it('goes after its time when the load fails after its page was committed, which iOS does not report', async () => {
    await renderOnline(<MyApp />);
    await tapLink(BOOK);
    await loadProgress(BOOK, 0.5);
    await failCommittedLoad();
    await pass(SILENT_LOAD_MS - 1);
    expect(seen()).toBe(0.5);
    await pass(1);
    expect(seen()).toBe(0);
  });
});

it('lets the web view reload the page when it is pulled down at its top, as the settings say', async () => {
  await renderOnline(<MyApp />);
  // The pull and the reload it starts are the native web view's own.
  expect(webView().props.pullToRefreshEnabled).toBe(deploymentSettings.pullToRefresh);
});
