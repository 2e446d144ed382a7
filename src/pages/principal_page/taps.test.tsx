// What a page, a frame or an ad may make the app do on Android: only a tap on
// the page, and the navigation it leads to, lets anything leave the app.
import { MyApp } from '../../../main';
import { Constants } from '../../constants/constants';
import {
  commandCount,
  finishPage,
  loadPage,
  openWindow,
  pass,
  pinchPage,
  renderOnline,
  requestNavigation,
  scrollPage,
  settle,
  startPage,
  tapPage,
  touchPage,
  withFakeTimersAndLogs,
} from '../../../test/driver';
import { launchedLinks } from '../../../test/fakes/linking';
import { changeHistory } from '../../../test/fakes/web_view';
import { TAP_MAX_MS, TAP_SLOP, TAP_WINDOW_MS, TAPPED_NAVIGATION_MS } from './tap_gate';

const { logged } = withFakeTimersAndLogs();

const STORE = 'market://details?id=org.example.reader';
const SITE_PAGE = `${Constants.homeUrl}libros/2`;
const LOGIN = 'https://accounts.example.net/signin?continue=1';
const FOREIGN = 'https://other.example.org/offer';
/**
 * Counts the log lines that contain the address as a substring, so FOREIGN also matches the
 * numbered addresses under it, FOREIGN/1 to FOREIGN/5.
 */
const keptInside = (url: string) => logged().filter((line) => String(line).includes(url)).length;

describe('what the user did before a link to another app', () => {
  // The slip of exactly TAP_SLOP and the hold of exactly TAP_MAX_MS sit on the limits, and both
  // still count as a tap. The scroll that returns ends 1 away from its start (500 to 501) but
  // passed through 300, so a gesture has to be judged by its whole path: comparing only its two
  // ends would take it for a tap.
  it.each<[string, () => Promise<void>, boolean]>([
    ['a tap: it opens', tapPage, true],
    ['a tap that slips a little: it opens', () => touchPage({ x: 100, y: 300 }, [{ x: 100 + TAP_SLOP, y: 300 }]), true],
    ['a scroll: nothing opens', scrollPage, false],
    ['a scroll that comes back where it started: nothing opens', () => touchPage({ x: 100, y: 500 }, [{ x: 100, y: 300 }, { x: 100, y: 501 }]), false],
    ['a press held just within the time of a tap: it opens', () => touchPage({ x: 100, y: 300 }, [], TAP_MAX_MS), true],
    ['a long press: nothing opens', () => touchPage({ x: 100, y: 300 }, [], TAP_MAX_MS + 200), false],
    ['a pinch: nothing opens', pinchPage, false],
    ['nothing: nothing opens', () => Promise.resolve(), false],
  ])('%s', async (_case, gesture, opens) => {
    await renderOnline(<MyApp />);
    await gesture();
    // The answer is false in every row, also when the store opens: the web view must not load the
    // link itself, and the gesture decides only whether the system gets it.
    await expect(requestNavigation(STORE)).resolves.toBe(false);
    await settle();

    expect(launchedLinks()).toEqual(opens ? [STORE] : []);
    // A link is either launched or leaves exactly one log line, so a refusal can't pass unnoticed
    // and a launch isn't logged as kept.
    expect(keptInside(STORE)).toBe(opens ? 0 : 1);
  });
});

describe('a tap, and the navigation it led to', () => {
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'a scroll, then a redirect to the store 3 s later: nothing opens',
      async () => {
        await scrollPage();
        await pass(3000);
        await requestNavigation(STORE);
      },
      [],
    ],
    [
      'a tap on a link to another site page, then a redirect to the store 2 s after it loaded: nothing opens',
      async () => {
        // Time alone would not refuse this redirect: 2 s is shorter than the tap window, which the
        // title of the form row below puts at 5 s (its 6 s is the window plus 1000). What ends the
        // tap's effect is that the page it led to has finished loading.
        await tapPage();
        await requestNavigation(SITE_PAGE);
        await loadPage(SITE_PAGE);
        await pass(2000);
        await requestNavigation(STORE);
      },
      [],
    ],
    [
      'a tap, then a server redirect chain to an outside login page, past the tap window: the login page opens',
      async () => {
        // The last request comes TAP_WINDOW_MS + 2000 after the tap, so the tap alone no longer
        // covers it; the navigation it began does, as no page has started or finished since. The
        // first outside address is requested but never starts, and it isn't among the expected
        // launches, so a request for an outside web page doesn't launch it by itself.
        await tapPage();
        await requestNavigation(`${Constants.homeUrl}entrar`);
        await pass(TAP_WINDOW_MS);
        await requestNavigation('https://sso.example.net/authorize?client=1');
        await pass(2000);
        await requestNavigation(LOGIN);
        await startPage(LOGIN);
      },
      [LOGIN],
    ],
    [
      'a tap on a site link whose page sends the user to the store before it finished: the store opens',
      async () => {
        // The site page starts but never finishes, so the tapped navigation is still under way
        // when the store is asked for. With a finished load, as in the second row, the same
        // request is refused.
        await tapPage();
        await requestNavigation(SITE_PAGE);
        await startPage(SITE_PAGE);
        await pass(1000);
        await requestNavigation(STORE);
      },
      [STORE],
    ],
    [
      'a tap while the page before is still loading, then a redirect to an outside page: that page opens',
      async () => {
        await tapPage();
        await requestNavigation(`${Constants.homeUrl}entrar`);
        // The page the user leaves ends its load.
        await finishPage(Constants.homeUrl);
        // The finish reported just before belongs to the page being left. If any finish ended the
        // tapped navigation, whatever its address, this start would be refused.
        await startPage(LOGIN);
      },
      [LOGIN],
    ],
    [
      'a tap that sends a form, whose page (no navigation asked about) sends the user to an outside login page 6 s later: the login page opens',
      async () => {
        await tapPage();
        // No request comes before this start, so the start itself has to take up the tap;
        // otherwise the login page, asked for after the window has passed, would stay closed.
        await startPage(SITE_PAGE);
        await pass(TAP_WINDOW_MS + 1000);
        await requestNavigation(LOGIN);
        await startPage(LOGIN);
      },
      [LOGIN],
    ],
    ...(
      [
        ['just within', TAPPED_NAVIGATION_MS, true],
        ['1 s past', TAPPED_NAVIGATION_MS + 1000, false],
      ] as const
    ).map(([when, after, opens]): [string, () => Promise<void>, string[]] => [
      `a tap on a link the site shows in its own history (no page follows), then a redirect to the store ${when} the time a tapped navigation lasts: ${opens ? 'it opens' : 'nothing opens'}`,
      async () => {
        // A history change brings no page start or finish that could end the tapped navigation, so
        // only its time limit does. A wait of exactly TAPPED_NAVIGATION_MS still opens the store,
        // and 1000 ms more doesn't.
        await tapPage();
        await changeHistory(SITE_PAGE);
        await pass(after);
        await requestNavigation(STORE);
      },
      opens ? [STORE] : [],
    ]),
    [
      'a tap on a link to another app: it opens',
      async () => {
        await tapPage();
        await requestNavigation(STORE);
      },
      [STORE],
    ],
  ])('%s', async (_case, steps, launched) => {
    await renderOnline(<MyApp />);
    // The home page loads to its end before the steps, so the first load isn't still running when
    // a row makes its gesture.
    await loadPage(Constants.homeUrl);
    await steps();
    await settle();

    expect(launchedLinks()).toEqual(launched);
  });
});

describe('a page outside the site that a page, a frame or an ad opens', () => {
  it.each([
    ['without a tap: none opens', false, []],
    ['after a tap: the first opens', true, [`${FOREIGN}/1`]],
  ])('by redirecting the page 5 times %s, and the user stays on the page', async (_case, tapped, launched) => {
    await renderOnline(<MyApp />);
    await loadPage(SITE_PAGE);
    if (tapped) await tapPage();
    // The five starts come at 0, 500, 1000, 1500 and 2000 ms, close enough together that a tap
    // judged by time alone could let several out. One tap pays for one launch: the first start
    // uses it up.
    for (let redirect = 1; redirect <= 5; redirect += 1) {
      await startPage(`${FOREIGN}/${redirect}`);
      await pass(500);
    }

    expect(launchedLinks()).toEqual(launched);
    // Android reports the start once the page is committed: each one steps back.
    expect(commandCount('goBack')).toBe(5);
    // With a tap the first address is launched and the other four are logged; without one all five
    // are.
    expect(keptInside(FOREIGN)).toBe(tapped ? 4 : 5);
  });

  it('opens nothing from a new window the page opens by itself', async () => {
    await renderOnline(<MyApp />);
    await openWindow(FOREIGN);
    await settle();

    expect(launchedLinks()).toEqual([]);
    expect(keptInside(FOREIGN)).toBe(1);
  });
});
