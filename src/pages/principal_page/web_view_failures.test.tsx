/*
 * Checks how the app, with Android's order of events, recovers when a page fails to load, when the
 * server answers with an error status, and when the web view's renderer dies. The tests play those
 * events through the driver and the web view's fake, then look at the failure screen, the web
 * view's commands and the number of web views mounted. A failed load keeps its web view and is
 * retried by a reload; a dead renderer needs a new web view, up to a limit within a minute.
 * Connectivity and foreground reports may retry a failed load by themselves, but do not revive a
 * web view that was given up.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import {
  commandCount,
  emitAppState,
  emitConnectivity,
  exactText,
  failPage,
  injectedLocations,
  loadPage,
  loseConnection,
  pass,
  pressBack,
  renderOnline,
  settle,
  showsExactText,
  startPage,
  tapPage,
  webView,
  webViewStats,
  withFakeTimersAndLogs,
} from '../../../test/driver';
import { launchedLinks, receiveLink } from '../../../test/fakes/linking';
import { httpError, renderProcessGone } from '../../../test/fakes/web_view';

const OFFLINE_TEXT = texts.offlineMessage;
const BOOK = `${Constants.homeUrl}libros/9`;
const NEXT_BOOK = `${Constants.homeUrl}libros/10`;
const FOREIGN = 'https://other.example.org/page';
const DNS_FAILURE = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };

/**
 * Fake timers let the tests cross the ten-second retry limit and the one-minute window for deaths
 * with `pass` instead of waiting.
 */
const { errors } = withFakeTimersAndLogs();
// Back presses can end in leaving the app. The mock lets a test prove that the user was merely
// asked.
beforeEach(() => {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

const failureShown = () => screen.queryByTestId('load-failure-screen') !== null;
const retryButton = () => screen.getByRole('button', { name: texts.retry });
/**
 * A query and not a get, as `retryButton` is: the absence of a back button is itself a result the
 * tests check, so it must give null and not throw.
 */
const backButton = () => screen.queryByRole('button', { name: texts.back });

/** On a site page, a link to the next one whose load fails (as Android reports it). */
async function failNextBook() {
  // No tap is reported here. Tests built on this helper can therefore show that nothing leaves the
  // app unless the user asked for it.
  await renderOnline(<MyApp />);
  await loadPage(BOOK);
  await failPage(NEXT_BOOK, DNS_FAILURE);
}

describe('a load that fails while connected', () => {
  // What Android's web view reports (WebViewClient error codes, Chromium descriptions).
  it.each([
    ['a site page whose host is not found', true, [], NEXT_BOOK, DNS_FAILURE],
    ['a site page that times out', true, [], NEXT_BOOK, { code: -8, description: 'net::ERR_TIMED_OUT' }],
    ['a site page whose connection is refused', true, [], NEXT_BOOK, { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }],
    // The site is https: its host's plain-http pages are the browser's.
    ['a plain-http page of the site, refused as cleartext', false, [NEXT_BOOK.replace('https:', 'http:')], NEXT_BOOK.replace('https:', 'http:'), { code: -1, description: 'net::ERR_CLEARTEXT_NOT_PERMITTED' }],
    ['a plain-http page outside the site, refused as cleartext', false, ['http://other.example.org/'], 'http://other.example.org/', { code: -1, description: 'net::ERR_CLEARTEXT_NOT_PERMITTED' }],
    ['a page outside the site that does not answer', false, [FOREIGN], FOREIGN, { code: -8, description: 'net::ERR_TIMED_OUT' }],
    ['a link of a scheme the web view does not know', false, [], `market://details?id=${Constants.baseUrl}`, { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }],
  ])('%s: failure screen %s, handed to the system %j', async (_case, shown, launched, url, error) => {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    // The user tapped the link whose load fails.
    await tapPage();
    const event = await failPage(url, error);
    await settle();

    // Preventing the default keeps the library from replacing the web view with its own error
    // view, whose text is the one looked for on the next line.
    expect(event.isDefaultPrevented()).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(failureShown()).toBe(shown);
    // In these cases the failure screen and a hand-over exclude each other. The `market:` link
    // gets neither, although the user tapped: its failure is just logged.
    expect(launchedLinks()).toEqual(launched);
    // The web view stays, with its history; the offline text is for no connection only.
    expect(webViewStats().mounts).toBe(1);
    expect(showsExactText(OFFLINE_TEXT)).toBe(false);
    expect(errors()).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ url, code: error.code }));
  });

  it('shows its own text and a retry button of at least 48 high, over the web view, hidden from screen readers', async () => {
    await failNextBook();

    expect(exactText(texts.loadFailedMessage)).toBeOnTheScreen();
    expect(retryButton()).toHaveStyle({ minHeight: 48 });
    // The two queries belong together: found with hidden elements included and not found without
    // them, the web view is still mounted but out of a screen reader's reach under the failure
    // screen.
    expect(screen.getByTestId('web-view', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('loads the failed page again on retry, in the same web view', async () => {
    await failNextBook();
    await fireEvent.press(retryButton());

    // The screen closes with the press itself, before the web view has reported anything about the
    // new attempt.
    expect(failureShown()).toBe(false);
    // Android shows its error page at the failed URL: reloading it fetches that page.
    expect(commandCount('reload')).toBe(1);
    await loadPage(NEXT_BOOK);
    expect(failureShown()).toBe(false);
    expect(webViewStats().mounts).toBe(1);
  });

  it('closes on back and goes back in the web view, to the page before', async () => {
    await failNextBook();
    await pressBack();
    await settle();

    expect(failureShown()).toBe(false);
    // Android's error page has its own place in the history, so closing the screen without this
    // step would uncover that error page.
    expect(commandCount('goBack')).toBe(1);
    expect(screen.queryByText(texts.exitTitle)).toBeNull();
  });

  // Android commits its error page after the error; its start then tells the history with that page.
  it.each([
    ['a page that failed after another one offers it at once', true, undefined],
    ['the first page of the web view offers none', false, undefined],
    ['a page that failed after the first one offers it once its error page is committed after that one', false, true],
  ])('back button: %s', async (_case, before, committed) => {
    await renderOnline(<MyApp />);
    // Set before the page loads, since the app learns about the history from what the web view's
    // events report. In the third case it is false here, so no button shows after the failure; it
    // then turns true before the error page's start, and the button appears.
    webView().canGoBack = before;
    await loadPage(BOOK);
    await tapPage();
    await failPage(NEXT_BOOK, DNS_FAILURE);
    expect(backButton() !== null).toBe(before);
    if (committed !== undefined) {
      webView().canGoBack = committed;
      // This start names the page that failed. It must update the history and leave the screen
      // open, unlike the start of another site page, which closes it.
      await startPage(NEXT_BOOK);
    }
    const back = backButton();
    expect(back !== null).toBe(committed ?? before);
    if (back === null) return;

    expect(back).toHaveStyle({ minHeight: 48 });
    expect(back.props.accessibilityHint).toBe(texts.backHint);
    // Android's system gesture is its back press: the screen has no swipe of its own.
    expect(screen.queryByTestId('load-failure-edge')).toBeNull();
    await fireEvent.press(back);
    await settle();
    expect(failureShown()).toBe(false);
    expect(commandCount('goBack')).toBe(1);
    expect(screen.queryByText(texts.exitTitle)).toBeNull();
  });

  it.each([
    ['retry', retryButton],
    ['back', () => backButton()!],
  ])('dims its %s button while a finger is on it, and not after the system took the touch', async (_case, button) => {
    await failNextBook();
    // Flattened because a style may be a nested list. A button without an opacity counts as 1,
    // which is not dimmed.
    const dimmed = () => (StyleSheet.flatten(button().props.style).opacity ?? 1) < 1;
    expect(dimmed()).toBe(false);

    // React Native's responder system hands the button the touch, then takes it away (a scroll, say).
    const finger = { identifier: 1, pageX: 200, pageY: 420, locationX: 60, locationY: 20, timestamp: Date.now() };
    // While the finger is down it is listed in `touches`; once the touch is taken away that list
    // is empty and `changedTouches` alone names the finger. The event is a plain object, so it
    // brings its own `persist` for handlers that call it.
    const touch = (down: boolean) => ({
      nativeEvent: { ...finger, touches: down ? [finger] : [], changedTouches: [finger] },
      persist: () => undefined,
    });
    await fireEvent(button(), 'responderGrant', touch(true));
    expect(dimmed()).toBe(true);
    await fireEvent(button(), 'responderTerminate', touch(false));
    // React Native may hold the pressed look for a moment after the touch ends, so the check waits
    // until well past that.
    await pass(1000);
    expect(dimmed()).toBe(false);
    // A touch the system took away is no press: neither retry nor back may have run, and both
    // would have closed the screen.
    expect(failureShown()).toBe(true);
  });

  it('asks to leave on back when the web view has nothing to go back to', async () => {
    await renderOnline(<MyApp />);
    webView().canGoBack = false;
    // The very first page fails and the history is empty, so a back press has no page to return to
    // and must lead to the exit question, not to a step back that would do nothing.
    await failPage(Constants.homeUrl, DNS_FAILURE);
    await pressBack();
    await settle();

    expect(screen.getByText(texts.exitTitle)).toBeOnTheScreen();
    expect(commandCount('goBack')).toBe(0);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['', false],
    [', also when the user taps the page again before that start', true],
  ])('hands a page outside the site to the system once, when its start follows its failure%s', async (_case, tapAgain) => {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    await tapPage();
    await failPage(FOREIGN, DNS_FAILURE);
    if (tapAgain) await tapPage();
    // Android then commits its error page for that URL.
    await startPage(FOREIGN);
    await settle();

    // The failure and the start both concern the same foreign URL, and either could hand it over.
    // It must go out once, even when a second tap between them would seem to permit another. The
    // single step back then removes the error page that was committed.
    expect(launchedLinks()).toEqual([FOREIGN]);
    expect(commandCount('goBack')).toBe(1);
    expect(failureShown()).toBe(false);
  });

  it('closes when another site page starts, as a link from another app loads', async () => {
    await failNextBook();
    await receiveLink(Constants.urlButton);
    expect(injectedLocations()).toEqual([Constants.urlButton]);
    // The injected location merely asks for the page. Its start, for a site page other than the
    // one that failed, is the sign that the failure is out of date.
    await startPage(Constants.urlButton);

    expect(failureShown()).toBe(false);
    expect(webViewStats().mounts).toBe(1);
  });

  // NetInfo reports `unknown` when it cannot tell, which the app takes as no connection.
  it.each(['none', 'unknown'] as const)(
    'waits under the offline screen while the connection is gone (%s), and the failed page loads again when it returns',
    async (lost) => {
      await failNextBook();
      // Long enough after the failure that a connection coming back would retry at once.
      await pass(10_000);
      await loseConnection(lost);
      expect(exactText(OFFLINE_TEXT)).toBeOnTheScreen();
      expect(screen.queryByTestId('load-failure-screen')).toBeNull();
      // The failure is kept while there is no connection but not retried, as a reload would fail
      // again. The connection's return then brings exactly one reload, in the same web view.
      expect(commandCount('reload')).toBe(0);

      await emitConnectivity('wifi');
      expect(failureShown()).toBe(false);
      expect(commandCount('reload')).toBe(1);
      expect(webViewStats().mounts).toBe(1);
    },
  );
});

describe('a page whose response has an HTTP error status', () => {
  /** The response's status reaches the app before the page commits; then the page starts and finishes. */
  async function answer(url: string, status: number) {
    await httpError(url, status);
    // These events belong to the page that answered with the error, so the screen opened by its
    // status must outlast both its start and its finish.
    await loadPage(url);
  }

  it.each([
    ['a site page whose gateway had no answer (502)', true, NEXT_BOOK, 502],
    ['a site page of a site that is down (503)', true, NEXT_BOOK, 503],
    ['a site page whose gateway timed out (504)', true, NEXT_BOOK, 504],
    ['a site page that is not there (404)', false, NEXT_BOOK, 404],
    ["a site page the site's server failed (500)", false, NEXT_BOOK, 500],
    ['a page outside the site that is down (503)', false, FOREIGN, 503],
  ])('%s: failure screen %s', async (_case, shown, url, status) => {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    await tapPage();
    await answer(url, status);

    expect(failureShown()).toBe(shown);
    expect(screen.queryByRole('button', { name: texts.retry }) !== null).toBe(shown);
    expect(backButton() !== null).toBe(shown);
    expect(webViewStats().mounts).toBe(1);
    // The whole list of calls is compared. A 503 from a site page gives one log entry with its URL
    // and status, while a 404, a 500 or a foreign page's 503 gives none, because there the page
    // the server sent stays in view.
    expect(errors().mock.calls).toEqual(shown ? [[expect.stringContaining('could not serve'), { url, status }]] : []);
  });

  it('offers no way back while the first page, which answered 503, has not committed', async () => {
    await renderOnline(<MyApp />);
    webView().canGoBack = false;
    await httpError(Constants.homeUrl, 503);
    expect(failureShown()).toBe(true);
    expect(backButton()).toBeNull();

    // Committing the page changes nothing here: it is the first in the history, so there is still
    // no page to go back to.
    await loadPage(Constants.homeUrl);
    expect(backButton()).toBeNull();
  });

  it('reloads the page on retry, and shows the screen again when the site is still down', async () => {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    await answer(NEXT_BOOK, 503);
    await fireEvent.press(retryButton());
    expect(commandCount('reload')).toBe(1);
    expect(failureShown()).toBe(false);

    // A retry clears the failure that was shown, not the page's ability to fail again: the same
    // URL with the same status must open the screen a second time.
    await answer(NEXT_BOOK, 503);
    expect(failureShown()).toBe(true);
    await fireEvent.press(retryButton());
    // This time no error status comes before the start and finish, so the screen stays closed. It
    // is the counterpart of `answer`, whose events are the same apart from the status.
    await loadPage(NEXT_BOOK);
    expect(failureShown()).toBe(false);
  });
});

describe('retrying by itself', () => {
  it.each([
    ['the internet answers again on the same Wi-Fi', () => emitConnectivity('wifi', true)],
    ['the connection moves to mobile', () => emitConnectivity('cellular')],
    ['the app comes back to the foreground', () => emitAppState('active')],
  ])('loads the failed page again when %s', async (_case, comeBack) => {
    await renderOnline(<MyApp />);
    // Starts from a Wi-Fi without internet, so that the report of internet on it, or of a mobile
    // connection, is a real change. No time passes after the failure, which shows that the first
    // retry need not wait out the ten-second limit.
    await emitConnectivity('wifi', false);
    await loadPage(BOOK);
    await failPage(NEXT_BOOK, DNS_FAILURE);
    await comeBack();

    expect(failureShown()).toBe(false);
    expect(commandCount('reload')).toBe(1);
  });

  // Android reports the same network again whenever its capabilities change
  // (a new signal strength, say): such a report is no connection coming back.
  it.each([
    ['the internet still does not answer', false],
    ['NetInfo has not checked the internet yet', null],
  ])('does not retry on another report of the same Wi-Fi where %s', async (_case, reachable) => {
    await failNextBook();
    for (let report = 0; report < 3; report += 1) {
      // Ten seconds before each report rule out the retry limit as the reason for the missing
      // reload. What holds it back is that the report brings no change for the better.
      await pass(10_000);
      await emitConnectivity('wifi', reachable);
    }

    expect(failureShown()).toBe(true);
    expect(commandCount('reload')).toBe(0);
  });

  it('retries at most once in 10 seconds however often the connection flaps, and never in a loop', async () => {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    await failPage(NEXT_BOOK, DNS_FAILURE);
    // The first flap retries at once. The screen closes when a retry runs, so failing the page
    // just then imitates a reload that fails immediately. Ten flaps of 500 ms take 5 seconds, and
    // the nine later ones all fall within the limit.
    for (let flap = 0; flap < 10; flap += 1) {
      await emitConnectivity('wifi', false);
      await emitConnectivity('wifi', true);
      // Each retry fails again at once.
      if (!failureShown()) await failPage(NEXT_BOOK, DNS_FAILURE);
      await pass(500);
    }
    await emitAppState('background');
    await emitAppState('active');
    expect(commandCount('reload')).toBe(1);
    expect(failureShown()).toBe(true);

    // These 5 seconds and the 5 spent flapping make up the ten since the first retry, so the next
    // return to the foreground may reload again.
    await pass(5000);
    await emitAppState('active');
    expect(commandCount('reload')).toBe(2);
  });

  it.each([
    ['goes to the background', 'background'],
    ['becomes inactive', 'inactive'],
  ] as const)('does not retry when the app %s, only once it is in the foreground again', async (_case, state) => {
    await failNextBook();
    await emitAppState(state);
    // Leaving the foreground is an app state report too. If any such report triggered a retry, the
    // load would run while nobody is looking and use up the ten-second allowance.
    expect(failureShown()).toBe(true);
    expect(commandCount('reload')).toBe(0);

    await emitAppState('active');
    expect(commandCount('reload')).toBe(1);
  });

  it('does nothing when there is no failure to retry', async () => {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    // The same two reports that retry a failed load above. Without a failure they must not disturb
    // the page the user is reading.
    await emitConnectivity('wifi', true);
    await emitAppState('active');
    expect(commandCount('reload')).toBe(0);
    expect(injectedLocations()).toEqual([]);
  });
});

describe('a renderer that dies', () => {
  /** The web view on screen dies `times` times, `apart` ms from each other. */
  async function deaths(times: number, apart = 1000) {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    for (let death = 0; death < times; death += 1) {
      // After the third death no web view is mounted, so the remaining rounds just let time pass.
      // That is why 50 requested deaths amount to three real ones.
      const live = webViewStats().instances.filter((instance) => instance.mounted);
      if (live.length === 1) {
        // Each new web view is first brought to the book page. When the second death then opens
        // the home page, the cause is the number of deaths and not the page that was showing.
        await loadPage(BOOK, live[0]);
        await renderProcessGone(true, live[0]);
      }
      await pass(apart);
    }
  }
  const shownSource = () => webView().props.source;

  it.each([
    [1, 2, BOOK],
    [2, 3, Constants.homeUrl],
  ])('after %i deaths in a minute, has mounted %i web views, the last at %s', async (times, mounts, reopened) => {
    await deaths(times);
    // The first web view counts as a mount and each reopening adds one: one death gives 2, two
    // deaths give 3.
    expect(webViewStats().mounts).toBe(mounts);
    expect(shownSource()).toEqual({ uri: reopened });
    expect(failureShown()).toBe(false);
  });

  it.each([3, 50])('after %i deaths in a minute, shows the failure screen and no new web view until a tap', async (times) => {
    await deaths(times);
    expect(webViewStats().mounts).toBe(3);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(failureShown()).toBe(true);
    // Neither time nor the connection nor the foreground bring a web view back by itself.
    await pass(60_000);
    await emitConnectivity('wifi', true);
    await emitAppState('active');
    expect(webViewStats().mounts).toBe(3);

    // A tap is the one way out of this state. It mounts the fourth web view, at the home page
    // rather than at the page where the renderers kept dying.
    await fireEvent.press(retryButton());
    expect(webViewStats().mounts).toBe(4);
    expect(shownSource()).toEqual({ uri: Constants.homeUrl });
    expect(failureShown()).toBe(false);
  });

  it('reopens the page each time when deaths are more than a minute apart', async () => {
    // At 61 seconds apart, a death finds no earlier one within its minute and counts as the first
    // again. So all four reopen the book page, which makes 5 mounts with the original.
    await deaths(4, 61_000);
    expect(webViewStats().mounts).toBe(5);
    expect(shownSource()).toEqual({ uri: BOOK });
  });

  it('closes the failure screen of a failed load, and opens the failed page in the new web view', async () => {
    await failNextBook();
    await renderProcessGone(true);

    expect(failureShown()).toBe(false);
    expect(webViewStats().mounts).toBe(2);
    // The new web view opens the page that failed, not the book page loaded before it. Mounting it
    // is therefore already the retry, and the failure screen has no more use.
    expect(shownSource()).toEqual({ uri: NEXT_BOOK });
  });

  it('asks to leave on back while the failure screen stands for it', async () => {
    await deaths(3);
    // With no web view mounted there is no history to step through, so back has to ask about
    // leaving instead of being lost.
    await pressBack();
    await settle();
    expect(screen.getByText(texts.exitTitle)).toBeOnTheScreen();
  });

  it('never uses the dead web view again, and logs the death', async () => {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    const dead = webView();
    // The old web view's command count is noted before it dies. The back press below needs a live
    // target, and any command that still reached the old one would make its list longer.
    const sentBefore = dead.commands.length;
    await renderProcessGone(true, dead);

    const fresh = webView();
    expect(fresh).not.toBe(dead);
    expect(errors()).toHaveBeenCalledWith(expect.stringContaining('content process'), { didCrash: true });
    await loadPage(BOOK, fresh);
    await pressBack();
    await settle();
    expect(dead.commands).toHaveLength(sentBefore);
  });

  // NetInfo reports `unknown` when it cannot tell, which the app takes as no connection.
  it.each(['none', 'unknown'] as const)(
    'reopens on the site page it showed, and keeps that web view through a lost connection (%s)',
    async (lost) => {
      await renderOnline(<MyApp />);
      await loadPage(BOOK);
      await renderProcessGone(false);
      const reopened = webView();
      expect(reopened.props.source).toEqual({ uri: BOOK });

      await loseConnection(lost);
      expect(screen.getByTestId('offline-screen')).toBeOnTheScreen();
      await emitConnectivity('wifi');
      // Compares the instance itself: the offline screen has to lie over the web view. If it took
      // the web view's place, the page and its history would be lost and a third mount would be
      // counted.
      expect(webView()).toBe(reopened);
      expect(webViewStats().mounts).toBe(2);
    },
  );

  it('after three deaths, still offers its retry when the connection has been lost and come back', async () => {
    await deaths(3);
    await loseConnection();
    expect(screen.getByTestId('offline-screen')).toBeOnTheScreen();
    await emitConnectivity('wifi');
    // Having given up survives the loss of the connection: its return uncovers the failure screen
    // again, with its retry, and mounts nothing.
    expect(failureShown()).toBe(true);
    expect(webViewStats().mounts).toBe(3);

    await fireEvent.press(retryButton());
    expect(webViewStats().mounts).toBe(4);
    expect(shownSource()).toEqual({ uri: Constants.homeUrl });
  });

  it.each([
    ['on a page outside the site', () => loadPage(FOREIGN)],
    ['before it reported any page', () => Promise.resolve()],
  ])('opens the home page for a web view that died %s, and logs only the death', async (_case, before) => {
    await renderOnline(<MyApp />);
    await before();
    await renderProcessGone(false);

    expect(errors().mock.calls).toEqual([[expect.stringContaining('content process'), { didCrash: false }]]);
    expect(webViewStats().mounts).toBe(2);
    // There is no site page to reopen: either none was reported or the last one was foreign. The
    // home page is the fallback, and choosing it is not an error, so the death stays the sole log
    // entry.
    expect(shownSource()).toEqual({ uri: Constants.homeUrl });
    expect(failureShown()).toBe(false);
  });
});

it('loads the home page on back from a page with nothing before it in the web view', async () => {
  await renderOnline(<MyApp />);
  await loadPage(Constants.homeUrl);
  await loadPage(BOOK);
  await renderProcessGone(true);
  // The recovered page is the first of the new web view's history.
  webView().canGoBack = false;
  await loadPage(BOOK);
  // The history of the dead web view went with it, so the home page visited earlier cannot be
  // reached by a step back. The app loads it by its URL instead.
  await pressBack();
  await settle();

  expect(commandCount('goBack')).toBe(0);
  expect(injectedLocations()).toEqual([Constants.homeUrl]);
});

describe('a renderer that keeps dying, over the minute its deaths count together', () => {
  /** The web view dies on a book page, then each new one again after each of `gaps` (ms). */
  async function dieAfter(gaps: number[]) {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    // The first death is at time zero and the gaps follow it, so a list of n gaps makes n + 1
    // deaths.
    await renderProcessGone(true);
    for (const gap of gaps) {
      await pass(gap);
      await loadPage(BOOK);
      await renderProcessGone(true);
    }
  }
  // Counts the web views still mounted, whereas `mounts` also counts those that are gone. After
  // the app has given up, this must be 0.
  const liveWebViews = () => webViewStats().instances.filter((instance) => instance.mounted).length;

  // The deaths a minute holds: the first reopens the page, the second the home page, the third stops.
  it.each<[string, number[], number, string | null]>([
    ['20 s and 30 s after the one before: the third, 50 s after the first, stops', [20_000, 30_000], 3, null],
    ['50 s and 9 s after the one before: the third, 59 s after the first, stops', [50_000, 9_000], 3, null],
    ['once more 50 s after the first: the second reopens the home page', [50_000], 3, Constants.homeUrl],
    ['every 50 s: never three in a minute, each time the home page', [50_000, 50_000, 50_000], 5, Constants.homeUrl],
    ['20 s and 40 s after the one before: the first, a minute before the third, no longer counts', [20_000, 40_000], 4, Constants.homeUrl],
  ])('dies %s', async (_case, gaps, mounts, reopened) => {
    // The minute slides along with the deaths. At gaps of 50 seconds they fall at 0, 50, 100 and
    // 150 seconds; the one at 100 still finds the one at 50 but no longer the one at 0, so it is
    // again the second and reopens the home page. Four reopenings and the first web view make 5
    // mounts.
    await dieAfter(gaps);

    expect(failureShown()).toBe(reopened === null);
    expect(webViewStats().mounts).toBe(mounts);
    expect(liveWebViews()).toBe(reopened === null ? 0 : 1);
    if (reopened !== null) expect(webView().props.source).toEqual({ uri: reopened });
  });

  it('counts afresh after "Reintentar": a death soon after reopens the page it showed, and only the third stops again', async () => {
    await dieAfter([1000, 1000]);
    expect(failureShown()).toBe(true);
    // The three deaths so far took two seconds and would still be within the minute for those that
    // follow. If the retry did not clear them, the very next death would stop the app again.
    await fireEvent.press(retryButton());

    const reopenedAt: unknown[] = [];
    for (let death = 0; death < 2; death += 1) {
      await pass(5000);
      await loadPage(BOOK);
      await renderProcessGone(true);
      expect(failureShown()).toBe(false);
      reopenedAt.push(webView().props.source);
    }
    // The order matters: the first death after the retry reopens the book page, the second the
    // home page, just as in a fresh app.
    expect(reopenedAt).toEqual([{ uri: BOOK }, { uri: Constants.homeUrl }]);

    await pass(5000);
    await loadPage(BOOK);
    await renderProcessGone(true);
    expect(failureShown()).toBe(true);
    expect(liveWebViews()).toBe(0);
    // Three web views before the retry, one from the retry and two from the deaths after it make
    // 6. The last death adds none.
    expect(webViewStats().mounts).toBe(6);
  });
});

describe('the failure screen, while a page outside the site starts', () => {
  it.each([
    ['a redirect to another site starts', () => startPage(FOREIGN)],
    ["an ad's page of another site loads", () => loadPage('https://ads.example.net/click?id=7')],
    ["a plain-http page of the site's host starts", () => startPage(NEXT_BOOK.replace('https:', 'http:'))],
  ])('stays over the page when %s', async (_case, outside) => {
    // The book page failed without a tap being reported, so the foreign pages that start next
    // count as the page's own doing, such as a redirect or an ad.
    await failNextBook();
    await outside();
    await settle();

    expect(failureShown()).toBe(true);
    expect(exactText(texts.loadFailedMessage)).toBeOnTheScreen();
    expect(screen.queryByText('Error loading page')).toBeNull();
    // Nobody tapped for it: nothing leaves the app.
    expect(launchedLinks()).toEqual([]);

    // The foreign start must not have cleared the failure either: the retry still has something to
    // act on and sends one reload.
    await fireEvent.press(retryButton());
    expect(commandCount('reload')).toBe(1);
  });
});
