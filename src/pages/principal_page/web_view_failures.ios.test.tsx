import { fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import {
  commandCount,
  emitAppState,
  failPage,
  finishPage,
  injectedLocations,
  loadPage,
  renderOnline,
  requestNavigation,
  settle,
  startPage,
  webView,
  webViewStats,
} from '../../../test/driver';
import { contentProcessDidTerminate, httpError } from '../../../test/fakes/web_view';

const BOOK = `${Constants.homeUrl}libros/9`;
const NEXT_BOOK = `${Constants.homeUrl}libros/10`;
const FOREIGN = 'https://other.example.org/page';
const url = (code: number, description: string) => ({ domain: 'NSURLErrorDomain', code, description });

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
});

const failureShown = () => screen.queryByTestId('load-failure-screen') !== null;

interface Point {
  x: number;
  y: number;
}

/** One finger at `point`, as React Native's touch handler reports it: still down, or lifted. */
function touch({ x, y }: Point, lifted = false) {
  const finger = { identifier: 1, pageX: x, pageY: y, locationX: x, locationY: y, timestamp: Date.now() };
  return { nativeEvent: { ...finger, touches: lifted ? [] : [finger], changedTouches: [finger] } };
}

/**
 * A finger comes down on the failure screen's left edge at `from`, moves to
 * `to` and lifts there: React Native's responder system asks the edge
 * whether it takes the touch, then sends it the move and the lift.
 */
async function swipeOnEdge(from: Point, to: Point) {
  const edge = screen.getByTestId('load-failure-edge');
  await expect(fireEvent(edge, 'startShouldSetResponder', touch(from))).resolves.toBe(true);
  await fireEvent(edge, 'responderGrant', touch(from));
  await fireEvent(edge, 'responderMove', touch(to));
  await fireEvent(edge, 'responderRelease', touch(to, true));
}

// iOS reports a page's start before it loads, then the error naming the page
// still shown; the failing page is the one that started.
it.each([
  ['a site page whose host is not found', NEXT_BOOK, url(-1003, 'A server with the specified hostname could not be found.'), true],
  ['a site page that times out', NEXT_BOOK, url(-1001, 'The request timed out.'), true],
  ['a site page whose server does not answer', NEXT_BOOK, url(-1004, 'Could not connect to the server.'), true],
  // The site is https: its host's plain-http pages are the browser's.
  ['a plain-http page of the site, handed to the system at its start', NEXT_BOOK.replace('https:', 'http:'), url(-1022, 'The resource could not be loaded because the App Transport Security policy requires the use of a secure connection.'), false],
  ['a page outside the site, already handed to the system at its start', FOREIGN, url(-1003, 'A server with the specified hostname could not be found.'), false],
])('%s', async (_case, failing, error, shown) => {
  await renderOnline(<MyApp />);
  await loadPage(BOOK);
  // The user taps the link: iOS asks about its navigation as a click.
  await expect(requestNavigation(failing)).resolves.toBe(true);
  await startPage(failing);
  await failPage(failing, error);
  await settle();

  expect(failureShown()).toBe(shown);
  // Only the page start hands a foreign page to the system; the failure adds nothing.
  expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([opened]) => opened)).toEqual(shown ? [] : [failing]);
  expect(webViewStats().mounts).toBe(1);
});

it('loads the page that failed on retry, and again when the app comes back to the foreground', async () => {
  await renderOnline(<MyApp />);
  await loadPage(BOOK);
  await startPage(NEXT_BOOK);
  await failPage(NEXT_BOOK, url(-1003, 'A server with the specified hostname could not be found.'));
  await fireEvent.press(screen.getByRole('button', { name: texts.retry }));

  // The web view is still on the page before: the failed one is loaded anew.
  expect(injectedLocations()).toEqual([NEXT_BOOK]);
  expect(commandCount('reload')).toBe(0);
  expect(failureShown()).toBe(false);

  await startPage(NEXT_BOOK);
  await failPage(NEXT_BOOK, url(-1001, 'The request timed out.'));
  expect(failureShown()).toBe(true);
  // Within 10 seconds of the last retry, coming back does not retry.
  await emitAppState('active');
  expect(injectedLocations()).toEqual([NEXT_BOOK]);
});

it('opens a new web view at the site page the user was on when the content process ends', async () => {
  await renderOnline(<MyApp />);
  await loadPage(BOOK);
  const dead = webView();
  await contentProcessDidTerminate(BOOK, dead);

  expect(webView()).not.toBe(dead);
  expect(webView().props.source).toEqual({ uri: BOOK });
  expect(webViewStats().mounts).toBe(2);
  expect(errors).toHaveBeenCalledWith(expect.stringContaining('content process'), expect.objectContaining({ url: BOOK }));
});

describe("the failure screen's way back, where iOS has no back button and the screen hides the web view's swipe", () => {
  /**
   * On a site page, a link whose host is not found. iOS fails the load before
   * its page commits, so the web view still shows the page the user came
   * from, whatever its history holds.
   */
  async function failNextBook() {
    await renderOnline(<MyApp />);
    webView().canGoBack = false;
    await loadPage(BOOK);
    await startPage(NEXT_BOOK);
    await failPage(NEXT_BOOK, url(-1003, 'A server with the specified hostname could not be found.'));
  }
  const backButton = () => screen.queryByRole('button', { name: texts.back });

  it.each([
    ['the back button', true, () => fireEvent.press(backButton()!)],
    ['a swipe from the left edge to the right', true, () => swipeOnEdge({ x: 8, y: 300 }, { x: 160, y: 320 })],
    ['a swipe from the edge just as far right as it must go', true, () => swipeOnEdge({ x: 8, y: 300 }, { x: 68, y: 300 })],
    ['a swipe from the edge that stops short', false, () => swipeOnEdge({ x: 18, y: 300 }, { x: 70, y: 300 })],
    ['a drag from the edge that runs down more than across', false, () => swipeOnEdge({ x: 8, y: 300 }, { x: 90, y: 480 })],
    ['a drag from the edge that runs down as far as across', false, () => swipeOnEdge({ x: 8, y: 300 }, { x: 98, y: 390 })],
  ])('after a failed link, %s: back on the page the user came from = %s, without a step back in the web view', async (_case, closed, gesture) => {
    await failNextBook();
    expect(backButton()).toHaveStyle({ minHeight: 48 });
    expect(backButton()?.props.accessibilityHint).toBe(texts.backHint);
    await gesture();
    await settle();

    expect(failureShown()).toBe(!closed);
    expect(commandCount('goBack')).toBe(0);
    expect(injectedLocations()).toEqual([]);
    expect(webView().shownUrl).toBe(BOOK);
  });

  it('goes back in the web view from a page the site could not serve, which iOS did show', async () => {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    await startPage(NEXT_BOOK);
    await httpError(NEXT_BOOK, 503);
    await finishPage(NEXT_BOOK);
    await fireEvent.press(backButton()!);
    await settle();

    expect(failureShown()).toBe(false);
    expect(commandCount('goBack')).toBe(1);
  });

  it('offers neither a back button nor a swipe back when the first page fails, with nothing shown under it', async () => {
    await renderOnline(<MyApp />);
    webView().canGoBack = false;
    await startPage(Constants.homeUrl);
    await failPage(Constants.homeUrl, url(-1003, 'A server with the specified hostname could not be found.'));

    expect(failureShown()).toBe(true);
    expect(screen.getByRole('button', { name: texts.retry })).toBeOnTheScreen();
    expect(backButton()).toBeNull();
    expect(screen.queryByTestId('load-failure-edge')).toBeNull();
  });
});

// iOS reports a page's start before its request, the response's status once
// it has come, and the page's finish once it has committed and loaded. A page
// outside the site goes to the system at its start, and the app stops its
// load, which its response may still beat.
describe('a page whose response has an HTTP error status', () => {
  async function answer(page: string, status: number) {
    await startPage(page);
    await httpError(page, status);
    // A load the app stopped never finishes.
    if (commandCount('stopLoading') === 0) await finishPage(page);
  }

  it.each([
    ['a site page whose gateway had no answer (502)', true, NEXT_BOOK, 502],
    ['a site page of a site that is down (503)', true, NEXT_BOOK, 503],
    ['a site page whose gateway timed out (504)', true, NEXT_BOOK, 504],
    ['a site page that is not there (404)', false, NEXT_BOOK, 404],
    ["a site page the site's server failed (500)", false, NEXT_BOOK, 500],
    ['a page outside the site that is down (503)', false, FOREIGN, 503],
  ])('%s: failure screen %s', async (_case, shown, page, status) => {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    await expect(requestNavigation(page)).resolves.toBe(true);
    await answer(page, status);

    expect(failureShown()).toBe(shown);
    expect(screen.queryByRole('button', { name: texts.back }) !== null).toBe(shown);
    if (!shown) return;
    // The site's page is committed: it is loaded anew on retry.
    await fireEvent.press(screen.getByRole('button', { name: texts.retry }));
    expect(injectedLocations()).toEqual([page]);
    expect(failureShown()).toBe(false);
  });

  it('offers the way back once the page that answered 503 has committed after the first page', async () => {
    await renderOnline(<MyApp />);
    webView().canGoBack = false;
    await loadPage(Constants.homeUrl);
    await startPage(BOOK);
    await httpError(BOOK, 503);
    expect(failureShown()).toBe(true);
    expect(screen.queryByTestId('load-failure-edge')).toBeNull();

    webView().canGoBack = true;
    await finishPage(BOOK);
    await swipeOnEdge({ x: 4, y: 200 }, { x: 200, y: 210 });
    expect(commandCount('goBack')).toBe(1);
    expect(failureShown()).toBe(false);
  });
});
