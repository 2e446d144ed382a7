// A file of the site that the iOS web view cannot show: the app downloads it
// with the site's cookies into the cache and offers the file in the share
// sheet; whatever fails, a notice says so over the page, which stays.
// The native sides first, before the app loads the libraries over them.
import { screenReaderCalls } from '../../../test/fakes/accessibility';
import {
  answerDownloads,
  answerFileSheet,
  CACHE_DIRECTORY,
  cacheContents,
  downloadRequests,
  fileSheetsShown,
  SERVER_MS,
  siteSetsCookie,
} from '../../../test/fakes/files_and_sharing';

import { screen } from '@testing-library/react-native';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import { DOWNLOAD_STALL_MS, DOWNLOADS_FOLDER, UNNAMED_DOWNLOAD } from '../../platform/downloads';
import { loadPage, pass, renderOnline, tapPage, webView, webViewStats, withFakeTimersAndLogs } from '../../../test/driver';
import { shareSheetsShown } from '../../../test/fakes/share_sheet';
import { downloadFile } from '../../../test/fakes/web_view';
import { DOWNLOAD_NOTICE_MS } from './download_notice';

// React Native's Jest setup replaces this module with a mock. Putting the real one back lets
// announcements reach the fake native side, where screenReaderCalls reads them.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  jest.requireActual('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo'),
);

const { errors } = withFakeTimersAndLogs();

const BOOK = `${Constants.homeUrl}libros/2`;
const FILE = `${Constants.homeUrl}descargas/catalogo.zip`;

/** The user taps a link to `url`, which the web view reports as a download. */
async function tapDownload(url: string): Promise<void> {
  await tapPage();
  await downloadFile(url);
}

const noticeShown = () => screen.queryByText(texts.downloadFailedMessage) !== null;
/** The files the share sheet offered, with whether each was in the app's cache. */
const offered = () => fileSheetsShown().map(({ uri, ...file }) => ({ inCache: uri.startsWith(CACHE_DIRECTORY), ...file }));

describe('a file of the site', () => {
  // The name is the last segment of the path, percent-decoded, without query or fragment. In the
  // third case the decoded ../../Preferences/ajustes.plist has its slashes turned into underscores
  // and its leading dots dropped, so the name cannot lead out of the download's folder. An empty
  // last segment gives the fallback name.
  it.each([
    ['descargas/catalogo.zip', 'catalogo.zip'],
    ['descargas/informe%20anual.pdf?v=2#p3', 'informe anual.pdf'],
    ['descargas/..%2F..%2FPreferences%2Fajustes.plist', '_.._Preferences_ajustes.plist'],
    ['descargas/', UNNAMED_DOWNLOAD],
  ])("at %s is downloaded with the site's cookie, offered as the file %s, and removed once the sheet closes", async (path, name) => {
    const url = `${Constants.homeUrl}${path}`;
    answerDownloads({ status: 200, body: 'PK zip' });
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    siteSetsCookie(Constants.homeUrl, 'session', 'abc123');
    // A cookie of another host is set as well, so the exact header expected below proves that only
    // the site's own cookie goes out with the request.
    siteSetsCookie('https://ads.example.net/', 'tracker', '1');
    await tapDownload(url);
    await pass(SERVER_MS);

    expect(downloadRequests()).toEqual([{ url, headers: { Cookie: 'session=abc123' }, cancelled: false }]);
    expect(offered()).toEqual([{ inCache: true, name, content: 'PK zip' }]);
    // Only the shared downloads folder is left: the file and the folder made for it are both gone
    // after the sheet closes.
    expect(cacheContents()).toEqual([DOWNLOADS_FOLDER]);
    expect(shareSheetsShown()).toEqual([]);
    expect(noticeShown()).toBe(false);
    expect(errors()).not.toHaveBeenCalled();
  });

  it('that keeps coming for longer than the bound is not given up', async () => {
    // The whole transfer takes three times the stall limit, yet must succeed: the limit measures
    // silence from the connection, not total duration.
    answerDownloads({ status: 200, body: 'a big file', ms: 3 * DOWNLOAD_STALL_MS });
    await renderOnline(<MyApp />);
    await tapDownload(FILE);
    await pass(3 * DOWNLOAD_STALL_MS);

    expect(offered()).toEqual([{ inCache: true, name: 'catalogo.zip', content: 'a big file' }]);
    expect(noticeShown()).toBe(false);
  });

  // The columns after the arranging step are the time until the failure shows, a part of the
  // logged reason and whether the app cancelled the request. Only the server that never answers
  // needs cancelling; in the other cases the request has already ended by itself.
  it.each<[string, () => void, number, string, boolean]>([
    ['the server answers 404', () => answerDownloads({ status: 404 }), SERVER_MS, 'response has status 404', false],
    [
      'the connection breaks half-way',
      () => answerDownloads({ breaksWith: 'The network connection was lost.' }),
      SERVER_MS / 2,
      'The network connection was lost.',
      false,
    ],
    ['the server never answers', () => answerDownloads('never'), DOWNLOAD_STALL_MS, 'reported nothing', true],
    [
      'the share sheet cannot come up',
      () => answerFileSheet('no view controller'),
      SERVER_MS,
      'Cannot determine currently presented view controller',
      false,
    ],
  ])(
    'that cannot be had (%s) is noticed over the page for a while and logged; nothing is offered or kept, the page stays',
    async (_case, arrange, ms, reason, cancelled) => {
      arrange();
      await renderOnline(<MyApp />);
      await loadPage(BOOK);
      // Counted before the tap, so the comparison further down shows that a failed download sends
      // the web view no command, neither a reload nor a step back.
      const commands = webView().commands.length;
      await tapDownload(FILE);
      // Stopping one millisecond short and then passing the last one pins the notice to the exact
      // moment of failure.
      await pass(ms - 1);
      expect(noticeShown()).toBe(false);
      await pass(1);

      expect(screen.getByText(texts.downloadFailedMessage)).toBeOnTheScreen();
      expect(screenReaderCalls()).toEqual([{ announce: texts.downloadFailedMessage }]);
      expect(errors()).toHaveBeenCalledWith(
        expect.stringContaining('Downloading a file of the site failed'),
        expect.objectContaining({ message: expect.stringContaining(reason) }),
      );
      expect(downloadRequests()).toEqual([expect.objectContaining({ url: FILE, cancelled })]);
      expect(fileSheetsShown()).toEqual([]);
      expect(shareSheetsShown()).toEqual([]);
      // This holds for the share sheet failure too, where the file had already arrived in the
      // cache and has to be removed again.
      expect(cacheContents()).toEqual([DOWNLOADS_FOLDER]);
      expect([webViewStats().mounts, webView().commands.length]).toEqual([1, commands]);
      expect(screen.queryByText(texts.loadFailedMessage)).toBeNull();

      await pass(DOWNLOAD_NOTICE_MS);
      expect(noticeShown()).toBe(false);
      // The next tap tries again.
      await tapDownload(FILE);
      // A failed download must no longer count as under way, or this tap would be taken for a
      // repeat and no second request would go out.
      expect(downloadRequests()).toHaveLength(2);
    },
  );

  it('that fails again while the notice shows is noticed afresh, for the whole while from the second failure', async () => {
    answerDownloads({ status: 404 }, { status: 404 });
    await renderOnline(<MyApp />);
    await tapDownload(FILE);
    await pass(SERVER_MS);
    // The second failure comes 2000 ms plus SERVER_MS after the first, with the notice time at
    // 4000 ms. It must clear the first hide timer, or the notice would vanish during the wait of
    // 3999 ms below.
    await pass(DOWNLOAD_NOTICE_MS / 2);
    await tapDownload(FILE);
    await pass(SERVER_MS);

    await pass(DOWNLOAD_NOTICE_MS - 1);
    expect(noticeShown()).toBe(true);
    // The text on screen does not change, so the second announcement is the sign that the repeated
    // failure was told to the screen reader as well.
    expect(screenReaderCalls()).toEqual([
      { announce: texts.downloadFailedMessage },
      { announce: texts.downloadFailedMessage },
    ]);
    await pass(1);
    expect(noticeShown()).toBe(false);
  });

  it('tapped twice in a row is downloaded and offered once; a tap after that downloads it again', async () => {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    await tapDownload(FILE);
    // This tap comes before any time passes, while the first request is still waiting for its
    // answer, so it must not start another.
    await tapDownload(FILE);
    await pass(SERVER_MS);
    expect([downloadRequests().length, fileSheetsShown().length]).toEqual([1, 1]);

    await tapDownload(FILE);
    await pass(SERVER_MS);
    expect([downloadRequests().length, fileSheetsShown().length]).toEqual([2, 2]);
    expect(errors()).not.toHaveBeenCalled();
  });

  it('offered in a sheet that never answers stays in the cache, and holds up no later download', async () => {
    // Removal waits for the sheet to close, so a sheet that gives no answer leaves its file
    // behind. The download itself must count as finished all the same, or the second tap on the
    // same address would be ignored.
    answerFileSheet('stays open');
    await renderOnline(<MyApp />);
    await tapDownload(FILE);
    await pass(SERVER_MS);
    await tapDownload(FILE);
    await pass(SERVER_MS);

    // Each in a folder of its own.
    expect(cacheContents().filter((path) => path.endsWith('/catalogo.zip'))).toHaveLength(2);
    expect(fileSheetsShown()).toHaveLength(2);
    expect(noticeShown()).toBe(false);
  });
});

describe('a file of another site (an ad frame, say)', () => {
  // Being the site's file takes both the host and https. The second case differs from a real site
  // file in the scheme alone.
  it.each([
    ['on another host', 'https://cdn.other.example.org/catalogo.zip'],
    ["on the site's host without https", `${Constants.homeUrl.replace(/^https:/, 'http:')}descargas/catalogo.zip`],
  ])('%s is offered by its address after a tap, and never downloaded', async (_case, url) => {
    await renderOnline(<MyApp />);
    // The site has a session cookie here, so a request made for either address by mistake could
    // carry it; the test requires that no request is made at all.
    siteSetsCookie(Constants.homeUrl, 'session', 'abc123');
    await tapDownload(url);
    await pass(SERVER_MS);

    // The address goes to the ordinary share sheet, which is recorded apart from the sheet that
    // offers files.
    expect(shareSheetsShown()).toEqual([expect.objectContaining({ url })]);
    expect(downloadRequests()).toEqual([]);
    expect(fileSheetsShown()).toEqual([]);
  });
});
