// Links to the site's pages, from a mail, a chat or a notification, open the
// app at that page: in the web view the user already has.
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { MyApp } from '../../main';
import { Constants } from '../../src/constants/constants';
import { deploymentSettings } from '../../src/constants/deployment_settings';
import { PRIVACY_OPTIONS_URL } from '../../src/platform/consent';
import {
  commandCount,
  emitConnectivity,
  failPage,
  injectedLocations,
  loadPage,
  loseConnection,
  pass,
  renderCountingCommits,
  renderOnline,
  settle,
  webView,
  webViewStats,
} from '../driver';
import { consentNative, CONSENT_NOT_REQUIRED } from '../fakes/google_mobile_ads';
import { receiveLink, startAppWith, startAppWithLinkPending } from '../fakes/linking';
import { renderProcessGone } from '../fakes/web_view';
import { whenOn } from '../features';

/**
 * A link can take effect in two ways, and the tests tell them apart. A web view created for the
 * link has it as its source, while a web view already open gets it as an injected location and
 * keeps its source. The mount count shows whether the user's web view survived, and the list of
 * mounted views shows whether a second page was opened. Since a page has no web view before its
 * first connection report, the order of link and report decides which way applies.
 */
const { siteHost, appScheme } = deploymentSettings;
const site = `https://${siteHost}/${Constants.baseUrl}`;
const BOOK = `${Constants.homeUrl}libros/7?from=mail#chapter-2`;
const SEARCH = `${Constants.urlButton}?q=atlas`;

/**
 * The list of instances also keeps views that are gone, hence the filter. With two pages open, the
 * tests below rely on the lower page's view coming first.
 */
const mountedWebViews = () => webViewStats().instances.filter((view) => view.mounted);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a link that starts the app', () => {
  // The navigation waits 150 ms for the start link before it shows the first page.
  async function renderWithStartLinkPending() {
    // Fake timers must be in place before the render, so that the 150 ms wait runs on the clock
    // that pass moves.
    jest.useFakeTimers();
    await render(<MyApp />);
    await pass(150);
    await emitConnectivity('wifi');
  }
  afterEach(() => {
    jest.useRealTimers();
  });

  it('is the page the web view opens at, when the link is known before the connection', async () => {
    startAppWith(BOOK);
    await render(<MyApp />);
    // The start link is read here, before the connection report creates the web view. That is why
    // the link becomes the source and nothing has to be injected.
    await settle();
    await emitConnectivity('wifi');

    expect(webView().props.source).toEqual({ uri: BOOK });
    expect(webViewStats().mounts).toBe(1);
    expect(injectedLocations()).toEqual([]);
  });

  it('loads in the web view already open, when the connection is reported first', async () => {
    // The start link stays unanswered until the returned function is called, which lets the web
    // view open at the home page first.
    const answer = startAppWithLinkPending();
    await renderWithStartLinkPending();
    expect(webView().props.source).toEqual({ uri: Constants.homeUrl });

    await answer(BOOK);
    await settle();
    expect(injectedLocations()).toEqual([BOOK]);
    expect(webViewStats().mounts).toBe(1);
  });

  it('gives way to a newer link that arrives while it is read', async () => {
    const answer = startAppWithLinkPending();
    await renderWithStartLinkPending();
    await receiveLink(SEARCH);
    // The older start link is answered last on purpose: if the latest answer simply won, BOOK
    // would load after or instead of SEARCH.
    await answer(BOOK);
    await settle();
    expect(injectedLocations()).toEqual([SEARCH]);
  });

  it('still opens when a link that is no page of the site arrives while it is read', async () => {
    const answer = startAppWithLinkPending();
    await renderWithStartLinkPending();
    // Only a link to a page of the site displaces the pending start link. This one is ignored, so
    // BOOK still loads when its answer comes.
    await receiveLink('https://other.example.org/libros/1');
    await answer(BOOK);
    await settle();
    expect(injectedLocations()).toEqual([BOOK]);
  });
});

describe('a link while the app runs', () => {
  // The new page hears the connectivity monitor's next report.
  async function openAnotherRoute() {
    await receiveLink(`${appScheme}://some/other/page`);
    await settle();
    await emitConnectivity('wifi');
  }

  // Capitals in the host and an explicit port 443 name the same https origin, so these links must
  // be accepted. The link is expected in the web view exactly as it arrived, not rewritten to a
  // normal form.
  it.each([
    ['a page of the site', BOOK],
    ['the site with its host in capitals', `https://${siteHost.toUpperCase()}/${Constants.baseUrl}/libros/7`],
    ['the site on the default port', `https://${siteHost}:443/${Constants.baseUrl}/`],
  ])('loads %s in the same web view: no new mount, no second page', async (_case, link) => {
    await renderOnline(<MyApp />);
    await loadPage(SEARCH);
    const view = webView();
    // Taken after the search page has loaded, so that only renders caused by the link would change
    // the number.
    const renders = webViewStats().renders;

    await receiveLink(link);
    await settle();

    expect(injectedLocations(view)).toEqual([link]);
    expect(webViewStats().mounts).toBe(1);
    expect(webViewStats().renders).toBe(renders);
    // Hidden elements are counted too, since a page lying under another one would otherwise escape
    // the check.
    expect(screen.getAllByTestId('web-view', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('loads in the web view the user has without a redraw of the page', async () => {
    const commits = await renderCountingCommits(<MyApp />);
    await emitConnectivity('wifi');
    await loadPage(SEARCH);
    const before = commits();

    await receiveLink(BOOK);
    await settle();
    expect(injectedLocations()).toEqual([BOOK]);
    expect(commits()).toBe(before);
  });

  it('loads the same link each time it arrives', async () => {
    await renderOnline(<MyApp />);
    await receiveLink(BOOK);
    // This puts the web view at BOOK, so the second link equals the page already shown. It must
    // load all the same, and not be dropped as a duplicate.
    await loadPage(BOOK);
    await receiveLink(BOOK);
    await settle();
    expect(injectedLocations()).toEqual([BOOK, BOOK]);
  });

  // The links differ from the site in scheme, host, path or user name, so comparing the beginning
  // of the text is not enough. In the fifth row, the text before the @ is a user name and the real
  // host is evil.example.net, although the link starts with https and the site's host.
  it.each([
    ['another host', `https://other.${siteHost}/${Constants.baseUrl}/libros/7`],
    ['the site over plain http', `http://${siteHost}/${Constants.baseUrl}/libros/7`],
    ['another path of the host', `https://${siteHost}/elsewhere/${Constants.baseUrl}`],
    ['the host behind a user name', `https://someone@${siteHost}/${Constants.baseUrl}/`],
    ["the site's host as the user name of another", `https://${siteHost}@evil.example.net/${Constants.baseUrl}/`],
    ["another host whose name begins with the site's", `https://${siteHost}.evil.example.net/${Constants.baseUrl}/`],
    ['a script', `javascript:location.href='${site}/'`],
  ])('leaves %s alone: nothing loads', async (_case, link) => {
    await renderOnline(<MyApp />);
    await receiveLink(link);
    await settle();
    expect(injectedLocations()).toEqual([]);
    // A refused link must not open a second page either, unlike an unknown path of the app's own
    // scheme.
    expect(mountedWebViews()).toHaveLength(1);
  });

  it("answers another path of the app's own scheme with another principal page, as before", async () => {
    await renderOnline(<MyApp />);
    await openAnotherRoute();
    expect(mountedWebViews()).toHaveLength(2);
    expect(mountedWebViews().flatMap((view) => injectedLocations(view))).toEqual([]);
  });

  it('opens in the page on top when there are two', async () => {
    await renderOnline(<MyApp />);
    await openAnotherRoute();
    const [below, top] = mountedWebViews();

    await receiveLink(BOOK);
    await settle();
    expect(injectedLocations(top)).toEqual([BOOK]);
    expect(injectedLocations(below)).toEqual([]);
  });

  it('keeps the privacy-options link for the privacy choices, which an app without ads has none of', async () => {
    consentNative.getConsentInfo.mockResolvedValue({ ...CONSENT_NOT_REQUIRED, privacyOptionsRequirementStatus: 'REQUIRED' });
    await renderOnline(<MyApp />);
    await receiveLink(PRIVACY_OPTIONS_URL);
    await settle();
    // The form is expected once with ads on and not at all with ads off. In both cases the link
    // must neither load nor open another page.
    expect(consentNative.showPrivacyOptionsForm).toHaveBeenCalledTimes(whenOn('ads', 1, 0));
    expect(injectedLocations()).toEqual([]);
    expect(mountedWebViews()).toHaveLength(1);
  });
});

describe('a link while offline', () => {
  it('goes to the web view under the offline screen, whose failed load is tried again when the connection returns', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderOnline(<MyApp />);
    await loseConnection();
    await receiveLink(SEARCH);
    await receiveLink(BOOK);
    expect(screen.getByTestId('offline-screen')).toBeOnTheScreen();
    // Both links reach the web view while the offline screen covers it; they are not held back
    // until the connection returns.
    expect(injectedLocations()).toEqual([SEARCH, BOOK]);
    await failPage(BOOK, { code: -106, description: 'net::ERR_INTERNET_DISCONNECTED' });

    await emitConnectivity('wifi');
    // The failed load of BOOK is repeated by one reload of the same web view, so the link is not
    // injected a third time.
    expect(commandCount('reload')).toBe(1);
    expect(webViewStats().mounts).toBe(1);
    jest.useRealTimers();
  });
});

describe('a link a new web view opens at', () => {
  it('is used up: a page opened later starts at the home page', async () => {
    startAppWith(BOOK);
    await render(<MyApp />);
    await settle();
    await emitConnectivity('wifi');
    await receiveLink(`${appScheme}://some/other/page`);
    await settle();
    await emitConnectivity('wifi');

    const [below, top] = mountedWebViews();
    expect(below.props.source).toEqual({ uri: BOOK });
    // The first web view consumed the start link. Had it been kept, the second page would open at
    // BOOK too.
    expect(top.props.source).toEqual({ uri: Constants.homeUrl });
    expect([below, top].flatMap((view) => injectedLocations(view))).toEqual([]);
  });

  it('waits for the page on top, also when the page below opens a web view at that same page', async () => {
    await renderOnline(<MyApp />);
    // The lower page stands at the very address the link will carry, so its reopened web view has
    // BOOK as its source without owning the link. If that match used the link up, the page on top
    // would open at the home page instead.
    await loadPage(BOOK);
    const [below] = mountedWebViews();
    await receiveLink(`${appScheme}://some/other/page`);
    await settle();
    // The page on top has had no connection report yet: it has no web view.
    await receiveLink(BOOK);
    await settle();
    // The system ends the renderer of the page below, which opens again where it was.
    await renderProcessGone(false, below);
    await settle();
    await emitConnectivity('wifi');

    const [reopened, top] = mountedWebViews();
    expect(reopened.props.source).toEqual({ uri: BOOK });
    expect(top.props.source).toEqual({ uri: BOOK });
  });
});

describe('a link that arrives with the first connection report', () => {
  it('is the page the web view opens at, and nothing more loads or fails', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<MyApp />);
    await settle();
    // Both reach the app before it draws again: the page is drawn once for both.
    await act(async () => {
      // As the system sends a link (receiveLink), without a draw of its own.
      DeviceEventEmitter.emit('url', { url: BOOK });
      await emitConnectivity('wifi');
    });
    await settle();

    expect(webView().props.source).toEqual({ uri: BOOK });
    expect(injectedLocations()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('a link that arrives while the web view is being put on the screen', () => {
  // The web view is drawn, and the link reaches the app before the page has
  // heard of the web view's controller: on a phone the effects of a commit
  // run later, after the frame is shown.
  it('loads in that web view once the page has it', async () => {
    let sent = false;
    await render(
      <Profiler
        id="app"
        onRender={() => {
          // The profiler reports each commit. Those before the web view's first render are
          // skipped, the first one after it sends the link, and the flag stops later commits from
          // sending it again.
          if (sent || webViewStats().renders === 0) return;
          sent = true;
          // As the system sends a link (receiveLink), here inside the commit.
          DeviceEventEmitter.emit('url', { url: BOOK });
        }}
      >
        <MyApp />
      </Profiler>,
    );
    await emitConnectivity('wifi');
    await settle();

    expect(sent).toBe(true);
    // The web view was already drawn at the home page when the link came, so the link can only
    // arrive by injection, and must not be lost while the controller is unknown.
    expect(webView().props.source).toEqual({ uri: Constants.homeUrl });
    expect(injectedLocations()).toEqual([BOOK]);
    expect(webViewStats().mounts).toBe(1);
  });
});
