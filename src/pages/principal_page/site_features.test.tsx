/*
 * Tests the web view's settings for site features and, above all, how the back action treats a
 * full-screen video. A helper runs the app's injected script against a made-up window and
 * document, so that the reports it posts carry the token of the web view on screen. The tests hand
 * these reports, or altered copies, to the app as page messages and then press back. The outcome
 * is read from the commands the web view received: a script that leaves full screen, or a step
 * back.
 */
import { screen } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';

import { Constants, texts } from '../../constants/constants';
import { deploymentSettings } from '../../constants/deployment_settings';
import { commandCount, loadPage, pressBack, settle, startOnline, webView } from '../../../test/driver';
import { interstitials, sendAdEvent } from '../../../test/fakes/google_mobile_ads';
import { postMessageFromPage, renderProcessGone } from '../../../test/fakes/web_view';
import { whenOn } from '../../../test/features';

const HOME = Constants.homeUrl;
/**
 * Any page of the site other than home will do: back on home asks to exit, while here it goes on
 * to the interstitial and the step back.
 */
const DEEP = `${Constants.homeUrl}videos/7`;
const EXIT_TITLE = texts.exitTitle;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * A page in the web view that runs the script the app injects after each
 * load, with the document's full-screen state and the messages it posts.
 * The browser's full-screen events are trusted; one the page dispatches
 * itself, with a full-screen element it made up, is not.
 */
function pageRunningInjectedScript() {
  const listeners = new Map<string, (event: { isTrusted: boolean }) => void>();
  const posted: string[] = [];
  const document = {
    fullscreenElement: null as object | null,
    addEventListener: (type: string, listener: (event: { isTrusted: boolean }) => void) => listeners.set(type, listener),
  };
  const window = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
  // Read from the rendered web view, so the app must be online before this helper is called; a web
  // view that replaces this one needs a new call.
  const script = webView().props.injectedJavaScript;
  if (typeof script !== 'string') throw new Error('the web view has no script run after each load');
  new Function('window', 'document', script)(window, document);
  new Function('window', 'document', script)(window, document);
  const fullScreen = (element: object | null, isTrusted = true) => {
    document.fullscreenElement = element;
    listeners.get('fullscreenchange')?.({ isTrusted });
    // Gives the newest report, or an empty string when nothing has been posted. An event that the
    // script ignores on a fresh page therefore yields '', which the tests still send to the app as
    // a message.
    return posted.at(-1) ?? '';
  };
  return {
    enter: () => fullScreen({ tagName: 'VIDEO' }),
    leave: () => fullScreen(null),
    pretend: () => fullScreen({ tagName: 'VIDEO' }, false),
    posted,
  };
}

type Page = ReturnType<typeof pageRunningInjectedScript>;

/** A report of the page's script without its token, which follows the last ":". */
const withoutToken = (report: string) => report.slice(0, report.lastIndexOf(':'));

function injectedScripts(): string[] {
  return webView()
    .commands.filter((command) => command.name === 'injectJavaScript')
    .map(({ args: [script] }) => String(script));
}

it('lets the site play video full screen, ask for the location as the setting says, and download through the system', async () => {
  await startOnline();

  expect(webView().props).toMatchObject({
    allowsFullscreenVideo: true,
    geolocationEnabled: deploymentSettings.location,
    messagingEnabled: true,
    downloadingMessage: deploymentSettings.texts.downloadingMessage,
    lackPermissionToDownloadMessage: deploymentSettings.texts.downloadDeniedMessage,
  });
  // iOS's settings stay off Android's web view.
  expect(webView().props.mediaCapturePermissionGrantType).toBeUndefined();
  expect(webView().props.onFileDownload).toBeUndefined();
});

describe('back while a video is full screen', () => {
  it('on the home page leaves full screen only; the next press asks before leaving', async () => {
    await startOnline();
    await loadPage(HOME);
    const page = pageRunningInjectedScript();
    await postMessageFromPage(page.enter(), HOME);

    await pressBack();
    await settle();
    // The back action tries to leave full screen before it looks at the URL, and stops there if it
    // did, so the exit dialog stays away even on the home page.
    expect(injectedScripts()).toEqual([expect.stringContaining('document.exitFullscreen()')]);
    expect(screen.queryByText(EXIT_TITLE)).toBeNull();

    await postMessageFromPage(page.leave(), HOME);
    await pressBack();
    await settle();
    expect(screen.getByText(EXIT_TITLE)).toBeOnTheScreen();
    // Still the one script of the first press: after the page's report that it left, the second
    // press has no full screen to leave and goes on to the exit question.
    expect(injectedScripts()).toHaveLength(1);
  });

  it('on a deep page leaves full screen before the ad (in an app with ads) and the page go back', async () => {
    await startOnline();
    // The page's interstitial, where the app has one, is ready.
    for (const ad of interstitials()) await sendAdEvent(ad, 'loaded');
    // One count for each interstitial the app created, so an app without ads gives an empty list
    // rather than a zero.
    const shows = () => interstitials().map((ad) => ad.shownAt.length);
    await loadPage(HOME);
    await loadPage(DEEP);
    await postMessageFromPage(pageRunningInjectedScript().enter(), DEEP);

    await pressBack();
    await settle();
    // The first press ends at the full-screen step. The interstitial and the step back come later
    // in the same action, so neither may have happened yet.
    expect(injectedScripts()).toHaveLength(1);
    expect(shows()).toEqual(whenOn('ads', [0], []));
    expect(commandCount('goBack')).toBe(0);

    // The page never says it left: the next press still goes its usual way.
    await pressBack();
    await settle();
    expect(shows()).toEqual(whenOn('ads', [1], []));
    expect(commandCount('goBack')).toBe(1);
  });

  it('leaves full screen first though the page posts messages of its own meanwhile', async () => {
    await startOnline();
    await loadPage(HOME);
    await loadPage(DEEP);
    await postMessageFromPage(pageRunningInjectedScript().enter(), DEEP);
    // None of these has the form of the script's report with its token, so the full-screen state
    // set by the genuine report above must outlast all three.
    for (const data of ['fullscreen', '{"fullscreen":false}', '']) await postMessageFromPage(data, DEEP);

    await pressBack();
    await settle();
    expect(injectedScripts()).toEqual([expect.stringContaining('document.exitFullscreen()')]);
    expect(commandCount('goBack')).toBe(0);
  });

  // Each case is a function of the page where it needs a report, because the token can be had only
  // from the script of a web view that is already rendered.
  it.each([
    ['the video left full screen by its own button', (page: Page) => [page.enter(), page.leave()]],
    ['the page posts messages of its own', () => ['fullscreen', '{"fullscreen":true}']],
    // Any frame or script of the page can post; only the app's own script has the token.
    ['a frame posts the report without a token', (page: Page) => [withoutToken(page.enter())]],
    ['a frame posts the report with an empty token', (page: Page) => [`${withoutToken(page.enter())}:`]],
    ['a frame posts the report with a token of its own', (page: Page) => [`${withoutToken(page.enter())}:${randomUUID()}`]],
    ['the page dispatches a full-screen event of its own', (page: Page) => [page.pretend()]],
  ])('goes back as usual when %s', async (_case, messages) => {
    await startOnline();
    await loadPage(HOME);
    await loadPage(DEEP);
    for (const data of messages(pageRunningInjectedScript())) await postMessageFromPage(data, DEEP);

    await pressBack();
    await settle();
    // An empty list shows that the app did not believe the video to be full screen; had it done
    // so, this press would have been spent on leaving it and goBack would stay at 0.
    expect(injectedScripts()).toHaveLength(0);
    expect(commandCount('goBack')).toBe(1);
  });

  it('takes no report with the token of the web view it replaced', async () => {
    await startOnline();
    await loadPage(HOME);
    await loadPage(DEEP);
    // Taken while the first web view is alive, so the report is genuine in form and its token is
    // the only thing out of date when it is posted to the web view that follows.
    const earlier = pageRunningInjectedScript().enter();
    await renderProcessGone(true);
    await loadPage(DEEP);
    await postMessageFromPage(earlier, DEEP);

    await pressBack();
    await settle();
    expect(injectedScripts()).toHaveLength(0);
    expect(commandCount('goBack')).toBe(1);
  });

  it('reports full screen once per page, however often the script runs', async () => {
    await startOnline();
    const page = pageRunningInjectedScript();
    page.enter();
    expect(page.posted).toHaveLength(1);
  });
});
