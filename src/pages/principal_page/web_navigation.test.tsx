/*
 * Checks, with Android's order of events, which URLs the app keeps in its web view and which it
 * hands to the system. The tests feed the rendered app navigation requests, page starts and
 * new-window requests through the driver, then read the commands the web view received and the
 * links the phone was given. A tap is reported first where a hand-over is expected. The last test
 * counts commits, to show that page events redraw the app no more than they must.
 */
import { screen } from '@testing-library/react-native';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import { deploymentSettings } from '../../constants/deployment_settings';
import { sitePathPrefix } from '../../constants/site_scope';
import {
  commandCount,
  emitConnectivity,
  finishPage,
  injectedLocations,
  openWindow,
  renderOnline,
  requestNavigation,
  settle,
  startPage,
  tapPage,
  webView,
  webViewStats, renderCountingCommits
} from '../../../test/driver';
import { apps, handedToSystem, launchedLinks, phoneHas } from '../../../test/fakes/linking';
import { isOn, whenOn } from '../../../test/features';

const SITE_PAGE = `${Constants.homeUrl}libros/1`;
const FOREIGN_PAGE = 'https://other.example.org/page';
/**
 * Taken from the deployment settings, so the cases below follow the path of whichever site the app
 * is built for.
 */
const SITE_PATH_PREFIX = sitePathPrefix(deploymentSettings);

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
    // `toMatchObject` ignores props it was not told about, so the ones that must not be set need a
    // check of their own.
    for (const absent of ['injectedJavaScriptBeforeContentLoaded', 'userAgent']) {
      expect(props[absent]).toBeUndefined();
    }
  });

  // The site is its hosts' https pages under its path prefix, as the URL is
  // taken apart: never a word found somewhere in the URL.
  const home = new URL(Constants.homeUrl);
  // Without a scheme, so that a case can put a user name, plain http or a backslash in front of
  // the same host and path.
  const inSite = `${home.host}${SITE_PATH_PREFIX}`;
  it.each<[string, string, boolean]>([
    ['a page of the site', SITE_PAGE, false],
    ["the site's host in capitals", `https://${home.host.toUpperCase()}${SITE_PATH_PREFIX}/libros`, false],
    ['the default port', `https://${home.host}:443${SITE_PATH_PREFIX}/libros`, false],
    ['a query and a fragment naming another site', `${SITE_PAGE}?next=https://evil.example.net/#https://evil.example.net/`, false],
    ...deploymentSettings.siteHosts.map((host): [string, string, boolean] => [`the site's other host ${host}`, `https://${host}${SITE_PATH_PREFIX}/x`, false]),
    ["the site's host as the user name of another", `https://${home.host}@evil.example.net${SITE_PATH_PREFIX}/`, true],
    ["a user name before the site's host", `https://someone@${inSite}/`, true],
    ['the site word as the name of another host', `https://${Constants.baseUrl}.evil.example.net/`, true],
    ["another host whose name begins with the site's", `https://${home.host}.evil.example.net${SITE_PATH_PREFIX}/`, true],
    ['the site word in the query of another host', `https://evil.example.net/?next=${encodeURIComponent(SITE_PAGE)}`, true],
    ['the site word in the path of another host', `https://other.example.org${SITE_PATH_PREFIX}/x`, true],
    ['a share link that carries a site page', `https://www.facebook.com/sharer.php?u=${encodeURIComponent(SITE_PAGE)}`, true],
    ['a backslash, which ends the host for the web view', `https://evil.example.net\\@${inSite}/`, true],
    ["the site's host over plain http", `http://${inSite}/libros`, true],
    ["the site's host outside the site's path", `https://${home.host}/elsewhere/`, SITE_PATH_PREFIX !== '/'],
    ['no site word', FOREIGN_PAGE, true],
  ])('%s: handed to the system = %s', async (_case, url, foreign) => {
    await renderOnline(<MyApp />);
    await tapPage();
    // Web pages always start; Android reports the start once the page is committed.
    await expect(requestNavigation(url)).resolves.toBe(true);
    // The hand-over hangs on this start, not on the request above, which is answered true for site
    // pages and foreign ones alike.
    await startPage(url);
    await settle();
    expect(launchedLinks()).toEqual(foreign ? [url] : []);
    // A foreign page is already committed when its start is reported, so one step back returns the
    // user to the site's page. A site page must cause none.
    expect(commandCount('goBack')).toBe(foreign ? 1 : 0);
  });

  it('steps back and only logs when the system cannot open a foreign page', async () => {
    // No browser: the system says it cannot open the page.
    phoneHas(apps.mail, apps.playStore);
    await renderOnline(<MyApp />);
    await tapPage();
    await startPage(FOREIGN_PAGE);
    await settle();

    // The step back does not depend on the hand-over succeeding; otherwise the user would be left
    // on a foreign page inside the app.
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
    await tapPage();
    await expect(requestNavigation(url)).resolves.toBe(loads);
    await settle();
    // A refused document must not come in by another way either: neither loaded by script nor
    // passed to the system.
    expect(injectedLocations()).toEqual([]);
    expect(launchedLinks()).toEqual([]);
  });

  it('loads a new-window link of the site in the web view and hands a tapped one of another host to the system', async () => {
    // The site's host stands here as a user name; the URL's real host is evil.example.net.
    const disguised = `https://${new URL(Constants.homeUrl).host}@evil.example.net${SITE_PATH_PREFIX}/`;
    await renderOnline(<MyApp />);
    // Opened before any tap is reported: a link of the site needs none to load in the web view.
    // The tap comes in time for the foreign link.
    await openWindow(`${Constants.homeUrl}ayuda`);
    await tapPage();
    await openWindow(disguised);
    await settle();

    expect(injectedLocations()).toEqual([`${Constants.homeUrl}ayuda`]);
    expect(launchedLinks()).toEqual([disguised]);
    // A new-window request starts no page in this web view, so there is nothing to step back from.
    expect(commandCount('goBack')).toBe(0);
  });

  it.each([
    ['a script', `javascript:alert(document.cookie)//${Constants.homeUrl}`],
    ['a script that sends the page to a site page', `javascript:location='${Constants.homeUrl}'`],
    ['an inline page', `data:text/html,<script>alert(1)</script>${Constants.homeUrl}`],
    ['a file of the phone', `file:///sdcard/Download/${Constants.baseUrl}.html`],
    ["an app's content", `content://com.android.providers.downloads.documents/document/${Constants.baseUrl}`],
  ])('never runs or hands on %s naming the site from a tapped new-window request, and logs it', async (_case, url) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderOnline(<MyApp />);
    await tapPage();
    await openWindow(url);
    await settle();

    // The controller loads URLs by injecting a script, so a count of zero proves both that the URL
    // was not run and that no load was attempted for it.
    expect(commandCount('injectJavaScript')).toBe(0);
    expect(handedToSystem()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(url));
  });

  it('redraws the page only when a finished page shows or hides the results button, without rendering the web view again', async () => {
    const commits = await renderCountingCommits(<MyApp />);
    await emitConnectivity('wifi');
    // Read after the connectivity report, so that redraws caused by that report stay out of the
    // difference checked below.
    const before = commits();

    // The blanks and the line break around the URL must not keep the page from being recognised as
    // the search page.
    await finishPage(`  ${Constants.urlButton}?q=poesia \n`);
    expect(screen.queryByText(texts.resultsButton) !== null).toBe(isOn('resultsButton'));
    await finishPage(`  ${Constants.urlButton}?q=poesia \n`);
    await finishPage(Constants.homeUrl);
    expect(screen.queryByText(texts.resultsButton)).toBeNull();

    // The button came and went; the second search page changed nothing. Without the button, no page changes anything.
    expect(commits() - before).toBe(whenOn('resultsButton', 2, 0));
    // One mount and one render over the whole test: the button's two commits must leave the web
    // view element alone.
    expect(webViewStats()).toMatchObject({ mounts: 1, renders: 1 });
    expect(commandCount('reload')).toBe(0);
  });
});
