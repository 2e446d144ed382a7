// The site's web view on iOS: what its callbacks hear of downloads, and what
// the app makes of the pages iOS names in a failed load's report.
import { render } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { MyApp } from '../../../main';
import { Constants } from '../../constants/constants';
import {
  failPage,
  loadPage,
  renderOnline,
  requestNavigation,
  settle,
  startPage,
  webView,
  withFakeTimersAndLogs,
} from '../../../test/driver';
import { contentProcessDidTerminate, downloadFile } from '../../../test/fakes/web_view';
import { siteWebViewProps } from '../../../test/site_web_view_props';
import { SiteWebView } from './site_web_view';

const BOOK = `${Constants.homeUrl}libros/9`;
const NEXT_BOOK = `${Constants.homeUrl}libros/10`;
const FOREIGN = 'https://other.example.org/page';
const HOST_NOT_FOUND = { domain: 'NSURLErrorDomain', code: -1003, description: 'A server with the specified hostname could not be found.' };
// A file of the site, which the user did not tap for: nothing is fetched.
const FILE = `${Constants.homeUrl}libros/9.pdf`;

withFakeTimersAndLogs();
beforeEach(() => {
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
});

/** The web view at the home page, its download callback `onDownload`; `redraw` hands it another. */
async function renderWebView(onDownload: jest.Mock) {
  const props = { ...siteWebViewProps(), onDownload };
  const shown = await render(<SiteWebView {...props} />);
  return { redraw: (renewed: jest.Mock) => shown.rerender(<SiteWebView {...props} onDownload={renewed} />) };
}

describe('a download the web view reports', () => {
  it('reaches the download callback the caller gave last', async () => {
    const first = jest.fn();
    const { redraw } = await renderWebView(first);
    const renewed = jest.fn();
    await redraw(renewed);

    await downloadFile(FILE);

    expect(renewed).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('from a web view whose content process has ended reaches no one', async () => {
    const onDownload = jest.fn();
    await renderWebView(onDownload);
    await contentProcessDidTerminate(Constants.homeUrl);

    await downloadFile(FILE);

    expect(onDownload).not.toHaveBeenCalled();
  });
});

describe('a link whose load fails before its page commits', () => {
  it('to a page outside the site, handed to the browser at its start, goes there again on the next tap', async () => {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    await expect(requestNavigation(FOREIGN)).resolves.toBe(true);
    await startPage(FOREIGN);
    await failPage(FOREIGN, HOST_NOT_FOUND);
    // The next tap on the link: the app stops its load at its start, before any failure.
    await expect(requestNavigation(FOREIGN)).resolves.toBe(true);
    await startPage(FOREIGN);
    await settle();

    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual([[FOREIGN], [FOREIGN]]);
  });

  it('to a site page, leaves the page the web view still shows as the one a new web view opens at', async () => {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    await expect(requestNavigation(NEXT_BOOK)).resolves.toBe(true);
    await startPage(NEXT_BOOK);
    await failPage(NEXT_BOOK, HOST_NOT_FOUND);
    const dead = webView();
    await contentProcessDidTerminate(BOOK, dead);

    expect(webView()).not.toBe(dead);
    expect(webView().props.source).toEqual({ uri: BOOK });
  });
});
