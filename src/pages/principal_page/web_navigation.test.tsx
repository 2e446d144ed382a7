import { screen } from '@testing-library/react-native';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import {
  commandCount,
  emitConnectivity,
  finishPage,
  injectedLocations,
  loadPage,
  openWindow,
  renderOnline,
  requestNavigation,
  settle,
  startPage,
  touchPage,
  webView,
  webViewStats, renderCountingCommits
} from '../../../test/driver';
import { apps, launchedLinks, phoneHas } from '../../../test/fakes/linking';

const SITE_PAGE = `${Constants.homeUrl}libros/1`;
const FOREIGN_PAGE = 'https://other.example.org/page';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('web view', () => {
  // The page's one message to the app, its full-screen reports, has tests of its own (site_features).
  it('opens the site at its home page with JavaScript on, nothing run before the page and no autoplay', async () => {
    await renderOnline(<MyApp />);
    const { props } = webView();
    expect(props).toMatchObject({
      source: { uri: Constants.homeUrl },
      javaScriptEnabled: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: true,
      mediaPlaybackRequiresUserAction: true,
    });
    for (const absent of ['injectedJavaScriptBeforeContentLoaded', 'userAgent']) {
      expect(props[absent]).toBeUndefined();
    }
  });

  it.each([
    ['a page of the site', SITE_PAGE, false],
    ['the site word in the host', `https://${Constants.baseUrl}.example.org/`, false],
    ['the site word in the query only', `https://maps.example.org/?from=${Constants.baseUrl}`, false],
    ['the site word in another host path', `https://other.example.org/${Constants.baseUrl}/x`, false],
    ['the site word in other case', `https://other.example.org/${Constants.baseUrl.toUpperCase()}`, true],
    ['no site word', FOREIGN_PAGE, true],
  ])('%s: handed to the system = %s', async (_case, url, foreign) => {
    await renderOnline(<MyApp />);
    // Web pages always start; Android reports the start once the page is committed.
    await expect(requestNavigation(url)).resolves.toBe(true);
    await startPage(url);
    await settle();
    expect(launchedLinks()).toEqual(foreign ? [url] : []);
    expect(commandCount('goBack')).toBe(foreign ? 1 : 0);
  });

  it('steps back and only logs when the system cannot open a foreign page', async () => {
    // No browser: the system says it cannot open the page.
    phoneHas(apps.mail, apps.playStore);
    await renderOnline(<MyApp />);
    await startPage(FOREIGN_PAGE);
    await settle();

    expect(commandCount('goBack')).toBe(1);
    expect(launchedLinks()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.any(String), new Error(`Could not launch ${FOREIGN_PAGE}`));
    expect(screen.queryByText(/Could not launch/)).toBeNull();
  });

  // Android does not say which frame navigates: the documents only an
  // embedded frame holds never load, even where the user tapped.
  it.each([
    ['the empty page that frames start on', 'about:blank', true],
    ['an inline frame document', 'about:srcdoc', false],
    ['a data document', 'data:text/html,<p>hola</p>', false],
    ['a blob the page made', `blob:${Constants.homeUrl}4f1c2a`, false],
  ])('%s (%s): loads in the web view = %s', async (_case, url, loads) => {
    await renderOnline(<MyApp />);
    await touchPage();
    await expect(requestNavigation(url)).resolves.toBe(loads);
    await settle();
    expect(injectedLocations()).toEqual([]);
    expect(launchedLinks()).toEqual([]);
  });

  it('loads a new-window link of the site in the web view and hands any other to the system', async () => {
    await renderOnline(<MyApp />);
    await openWindow(`${Constants.homeUrl}ayuda`);
    await openWindow(FOREIGN_PAGE);
    await settle();

    expect(injectedLocations()).toEqual([`${Constants.homeUrl}ayuda`]);
    expect(launchedLinks()).toEqual([FOREIGN_PAGE]);
    expect(commandCount('goBack')).toBe(0);
  });

  it.each([
    ['a script', `javascript:alert(document.cookie)//${Constants.baseUrl}`],
    ['an inline page', `data:text/html,<script>alert(1)</script>${Constants.baseUrl}`],
  ])('never runs %s carrying the site word from a new-window request, and logs it', async (_case, url) => {
    await renderOnline(<MyApp />);
    await openWindow(url);
    await settle();

    expect(commandCount('injectJavaScript')).toBe(0);
    expect(launchedLinks()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.any(String), url);
  });

  it('redraws the page on every finished page without rendering the web view again', async () => {
    const commits = await renderCountingCommits(<MyApp />);
    await emitConnectivity('wifi');
    const before = commits();

    await finishPage(`  ${Constants.urlButton}?q=poesia \n`);
    expect(screen.getByText(texts.resultsButton)).toBeOnTheScreen();
    await finishPage(`  ${Constants.urlButton}?q=poesia \n`);
    await finishPage(Constants.homeUrl);
    expect(screen.queryByText(texts.resultsButton)).toBeNull();

    expect(commits() - before).toBe(3);
    expect(webViewStats()).toMatchObject({ mounts: 1, renders: 1 });
    expect(commandCount('reload')).toBe(0);
  });

  it('opens a new web view at the home page when the connection returns, keeping the last page URL', async () => {
    await renderOnline(<MyApp />);
    const first = webView();
    await loadPage(Constants.urlButton);

    await emitConnectivity('none');
    expect(first.mounted).toBe(false);
    await emitConnectivity('cellular');

    const second = webView();
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual({ uri: Constants.homeUrl });
    expect(webViewStats().mounts).toBe(2);
    // Until the new web view reports its first page, the last URL still holds.
    expect(screen.getByText(texts.resultsButton)).toBeOnTheScreen();
    await finishPage(Constants.homeUrl, second);
    expect(screen.queryByText(texts.resultsButton)).toBeNull();
  });
});
