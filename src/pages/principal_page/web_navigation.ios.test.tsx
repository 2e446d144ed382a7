/*
 * Drives the whole app as iOS runs it and checks where a URL ends up: loaded in the web view,
 * shown in the browser sheet, or handed to the system. A test renders the app online, may report a
 * tap, and then plays the web view's navigation request, whose boolean answer says whether the
 * load may go on. Handing a URL on is work beside that answer, so the tests settle before they
 * read what the fakes recorded.
 */
import * as WebBrowser from 'expo-web-browser';

import { MyApp } from '../../../main';
import { Constants } from '../../constants/constants';
import { commandCount, loadPage, renderOnline, requestNavigation, settle, startPage, tapPage } from '../../../test/driver';
import { launchedLinks } from '../../../test/fakes/linking';

beforeEach(() => {
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
});

it('opens a foreign web page in the browser sheet and stops its load, keeping the user on the page', async () => {
  await renderOnline(<MyApp />);
  await loadPage(Constants.urlButton);
  // The request is allowed even for a foreign page. The hand-over belongs to the page start that
  // follows, which is why the load then has to be stopped.
  await expect(requestNavigation('https://other.example.org/page')).resolves.toBe(true);
  // iOS reports the start before the page is committed: stopping keeps the user's page.
  await startPage('https://other.example.org/page');
  await settle();

  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://other.example.org/page');
  expect(commandCount('stopLoading')).toBe(1);
  expect(commandCount('goBack')).toBe(0);
});

it('hands a mail link the user tapped on the page to the system', async () => {
  await renderOnline(<MyApp />);
  await tapPage();
  await expect(requestNavigation('mailto:someone@example.org', { isTopFrame: true })).resolves.toBe(false);
  await settle();

  expect(launchedLinks()).toEqual(['mailto:someone@example.org']);
  expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  expect(commandCount('stopLoading')).toBe(0);
});

describe('in an embedded frame', () => {
  it.each([
    ['its inline document', 'about:srcdoc'],
    ['the empty page', 'about:blank'],
    ['a data document', 'data:text/html,<p>hola</p>'],
    ['a blob the page made', `blob:${Constants.homeUrl}4f1c2a`],
    ['a web page', 'https://ads.example.net/frame'],
  ])('loads %s, handing nothing to the system', async (_case, url) => {
    await renderOnline(<MyApp />);
    await tapPage();
    // The tap just before makes this strict: with the navigation type `other`, a recent tap on the
    // page is not enough to send the frame's URL out of the app.
    await expect(requestNavigation(url, { isTopFrame: false, navigationType: 'other' })).resolves.toBe(true);
    await settle();
    expect(launchedLinks()).toEqual([]);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it.each(['mailto:someone@example.org', 'tel:+34900000000'])(
    'hands %s to the system when the user tapped it',
    async (url) => {
      await renderOnline(<MyApp />);
      await tapPage();
      // Here the type is `click`, so the link goes out. The answer false keeps the web view from
      // trying to load a scheme that is no page.
      await expect(requestNavigation(url, { isTopFrame: false, navigationType: 'click' })).resolves.toBe(false);
      await settle();
      expect(launchedLinks()).toEqual([url]);
    },
  );

  it('keeps a non-web link the frame opened by itself inside the app, and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderOnline(<MyApp />);
    await tapPage();
    const url = 'itms-apps://apps.apple.com/app/id1';
    await expect(requestNavigation(url, { isTopFrame: false, navigationType: 'other' })).resolves.toBe(false);
    await settle();

    expect(launchedLinks()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(url));
  });
});
