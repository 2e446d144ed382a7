// What a page, a frame or an ad may make the app do on iOS: only a tap on the
// page (or a link iOS says the user clicked in the page), and the navigation
// it leads to, lets anything leave the app.
import { downloadRequests, fileSheetsShown, SERVER_MS } from '../../../test/fakes/files_and_sharing';

import * as WebBrowser from 'expo-web-browser';

import { MyApp } from '../../../main';
import { Constants } from '../../constants/constants';
import {
  commandCount,
  loadPage,
  pass,
  renderOnline,
  requestNavigation,
  scrollPage,
  settle,
  startPage,
  tapPage,
  withFakeTimersAndLogs,
} from '../../../test/driver';
import { handedToSystem } from '../../../test/fakes/linking';
import { answerShareSheet, shareSheetsShown } from '../../../test/fakes/share_sheet';
import { downloadFile } from '../../../test/fakes/web_view';
import { TAP_WINDOW_MS } from './tap_gate';

const { logged, errors } = withFakeTimersAndLogs();

// The mock shows no sheet and resolves as opened; its recorded calls are what `browserSheets`
// reads.
beforeEach(() => {
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
});

const SITE_PAGE = `${Constants.homeUrl}libros/2`;
const FOREIGN = 'https://other.example.org/offer';
const FILE = `${Constants.homeUrl}descargas/catalogo.zip`;
// A file of another site is offered by its address; the site's own are downloaded first (downloads.ios.test).
const OTHER_FILE = 'https://cdn.other.example.org/catalogo.zip';
const browserSheets = () => jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([url]) => url);

describe('a page outside the site', () => {
  // Each case gives what the user does first and how many browser sheets may follow. A scroll
  // counts like no touch at all, because the gate drops a touch that moves more than 10 points.
  it.each<[string, () => Promise<void>, number]>([
    ['a redirect of the page, 5 times, with no tap: no browser sheet', () => Promise.resolve(), 0],
    ['a redirect of the page after a scroll: no browser sheet', scrollPage, 0],
    ['a redirect of the page, 5 times, after a tap: the first in the browser sheet', tapPage, 1],
  ])('%s, and the user stays on the page', async (_case, before, sheets) => {
    await renderOnline(<MyApp />);
    await loadPage(SITE_PAGE);
    await before();
    for (let redirect = 1; redirect <= 5; redirect += 1) {
      const url = `${FOREIGN}/${redirect}`;
      // The request is let through even for a page outside the site: on iOS the load is stopped at
      // its start. With a tap still open, this call turns it into a tapped navigation, which the
      // start that follows belongs to.
      await expect(requestNavigation(url, { navigationType: 'other' })).resolves.toBe(true);
      await startPage(url);
      // Five rounds of 500 ms make 2.5 seconds, well inside the 5-second tap window. Redirects 2
      // to 5 are therefore refused because the first used the tap up, not because it ran out.
      await pass(500);
    }

    // `slice(0, sheets)` gives an empty list for 0 and the first redirect's address for 1.
    expect(browserSheets()).toEqual([`${FOREIGN}/1`].slice(0, sheets));
    // iOS reports the start before the page is committed: each load is stopped.
    expect(commandCount('stopLoading')).toBe(5);
  });

  it('opens in the browser sheet when iOS says the user clicked its link in the page, with no touch seen', async () => {
    await renderOnline(<MyApp />);
    await loadPage(SITE_PAGE);
    // A main-frame click opens a tapped navigation in the gate even when no touch was recorded.
    await expect(requestNavigation(FOREIGN, { navigationType: 'click' })).resolves.toBe(true);
    await startPage(FOREIGN);
    await settle();

    expect(browserSheets()).toEqual([FOREIGN]);
  });

  it('opens nothing when an embedded frame clicks a link to another app by itself', async () => {
    await renderOnline(<MyApp />);
    // The web view passes a click on to the gate for the main frame alone, so a frame's click
    // leaves the gate closed.
    await expect(requestNavigation('itms-apps://apps.apple.com/app/id1', { isTopFrame: false, navigationType: 'click' })).resolves.toBe(false);
    await settle();

    expect(handedToSystem()).toEqual([]);
  });
});

describe('a file the web view cannot show', () => {
  it.each([
    ['the user shares or saves it', { shared: 'com.apple.DocumentManagerUICore.SaveToFiles' }],
    ['the user closes the sheet', 'dismissed' as const],
  ])('of another site is offered in the share sheet after a tap, and %s', async (_case, outcome) => {
    answerShareSheet(outcome);
    await renderOnline(<MyApp />);
    await loadPage(Constants.homeUrl);
    // No navigation is requested before the download, so the open tap window itself is what lets
    // `take` say yes.
    await tapPage();
    await downloadFile(OTHER_FILE);
    await settle();

    expect(shareSheetsShown()).toEqual([expect.objectContaining({ url: OTHER_FILE })]);
    expect(handedToSystem()).toEqual([]);
    // Closing the sheet is an ordinary outcome, not a failure to log.
    expect(errors()).not.toHaveBeenCalled();
  });

  // The gate is asked before the file's site is looked at, so both kinds of file are refused
  // alike.
  it.each([
    ['of the site with no tap', FILE, () => Promise.resolve()],
    ['of the site after a scroll', FILE, scrollPage],
    ['of another site with no tap', OTHER_FILE, () => Promise.resolve()],
  ])('%s, from a frame or the page, is neither downloaded nor offered, and is logged', async (_case, url, before) => {
    await renderOnline(<MyApp />);
    await loadPage(Constants.homeUrl);
    await before();
    await downloadFile(url);
    // Waiting out the whole tap window would also reveal a download or sheet that came late.
    await pass(TAP_WINDOW_MS);

    expect([downloadRequests(), fileSheetsShown(), shareSheetsShown()]).toEqual([[], [], []]);
    expect(logged().some((line) => String(line).includes(url))).toBe(true);
  });

  // `done` is a function because the fakes' records must be read after the downloads, not when the
  // table is built.
  it.each([
    ['of the site is downloaded', FILE, () => downloadRequests().map(({ url }) => url)],
    ['of another site is offered', OTHER_FILE, () => shareSheetsShown().map(({ url }) => url)],
  ])('%s once for one tap, however many downloads follow', async (_case, file, done) => {
    await renderOnline(<MyApp />);
    await tapPage();
    // Each one done before the next, within the tap's window.
    for (let copy = 1; copy <= 3; copy += 1) {
      // The differing queries show which download was taken: copy 1 uses up the tap.
      await downloadFile(`${file}?copy=${copy}`);
      // By now an earlier download is no longer under way, so the `downloading` flag cannot be
      // what stops copies 2 and 3; the spent tap does.
      await pass(SERVER_MS);
    }

    expect(done()).toEqual([`${file}?copy=1`]);
  });

  it('of another site is never handed to the system when the share sheet cannot come up: the failure is logged', async () => {
    answerShareSheet({ error: 'No view controller to present from' });
    await renderOnline(<MyApp />);
    await tapPage();
    await downloadFile(OTHER_FILE);
    await settle();

    expect(handedToSystem()).toEqual([]);
    expect(browserSheets()).toEqual([]);
    // The share sheet's own error must reach the log; the wording beside it is left free.
    expect(errors()).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: 'No view controller to present from' }),
    );
  });
});
