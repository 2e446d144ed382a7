/*
 * Runs the whole app against a faked web view and checks the page-load bar it draws. The driver's
 * helpers play the web view's reports (requests, starts, progress, finishes, failures), and the
 * bar is then read from the styles drawn natively, since a load moves animated values without a
 * React render. Steps within a case build on each other: each acts on the load the earlier ones
 * left open or closed. Fake timers let the silence limit run out at an exact millisecond. The last
 * cases count commits to hold a load to its price in redraws.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from '../../../main';
import { Constants } from '../../constants/constants';
import { deploymentSettings } from '../../constants/deployment_settings';
import {
  emitConnectivity,
  failPage,
  finishPage,
  loseConnection,
  pass,
  renderCountingCommits,
  renderOnline,
  requestNavigation,
  startPage,
  webViewStats,
  withFakeTimersAndLogs,
} from '../../../test/driver';
import { drawnStyles } from '../../../test/fakes/native_animated';
import { changeHistory, loadProgress, renderProcessGone } from '../../../test/fakes/web_view';
import { whenOn } from '../../../test/features';
import { SILENT_LOAD_MS, START_SHARE } from './load_progress_bar';

const BOOK = `${Constants.homeUrl}libros/3`;
const NEXT_BOOK = `${Constants.homeUrl}libros/4`;
const OUTSIDE = 'https://other.example.org/page';

withFakeTimersAndLogs();

function bar() {
  return screen.getByRole('progressbar', { includeHiddenElements: true });
}

/** How much of the bar's width the user sees drawn, as the native side draws it: 0 while it is not shown. */
function seen(): number {
  // Two animated styles are expected, the track's opacity and the inner bar's scaleX. A third one
  // anywhere in the app would make the lookups below ambiguous, so the count is checked first.
  const styles = drawnStyles();
  expect(styles).toHaveLength(2);
  const { opacity } = styles.find((style) => 'opacity' in style)!;
  const { scaleX } = styles.find((style) => 'scaleX' in style)!;
  // The opacity decides, because ending a load leaves the share at its last value: after progress
  // 0.42 and then 1, scaleX is still 0.42 but opacity is 0, so this gives 0.
  return opacity === 1 ? scaleX : 0;
}

/** A step of what the web view reports, and the share of the bar seen after it. */
type Step = [() => Promise<unknown>, number];

/**
 * These helpers return functions instead of acting, since the tables are built before any test has
 * rendered the app.
 */
const request = (url: string) => () => requestNavigation(url);
const start = (url: string) => () => startPage(url);
const progress = (fraction: number) => () => loadProgress(BOOK, fraction);
const finish = (url: string) => () => finishPage(url);

describe('page-load bar on Android', () => {
  // Each number is what must be drawn right after its step. Shares below START_SHARE are raised to
  // it, so progress 0.05 still draws 0.1, while 0.42 is drawn as it is.
  it.each<[string, Step[]]>([
    [
      // Android reports the start once the page is committed, after the server has answered.
      'a page the app lets the main frame load shows from the request on, and goes at progress 1',
      [
        [request(BOOK), START_SHARE],
        [progress(0.05), START_SHARE],
        [start(BOOK), START_SHARE],
        [progress(0.42), 0.42],
        [progress(1), 0],
        [finish(BOOK), 0],
        // The web view can report progress once more after the load has ended.
        [progress(0.9), 0],
      ],
    ],
    [
      'a redirect goes on from where the bar is, and the finish ends it',
      [
        [request(BOOK), START_SHARE],
        [progress(0.3), 0.3],
        [request(NEXT_BOOK), 0.3],
        [start(NEXT_BOOK), 0.3],
        [finish(NEXT_BOOK), 0],
      ],
    ],
    [
      // Going back, a reload, a form sent with POST and the web view's first page are not asked about.
      'a page that starts without a request shows from its first progress report',
      [
        [start(BOOK), 0],
        [progress(0.6), 0.6],
        [finish(BOOK), 0],
      ],
    ],
    [
      "a history change of the page's own shows nothing",
      [
        [request(BOOK), START_SHARE],
        [finish(BOOK), 0],
        [() => changeHistory(NEXT_BOOK), 0],
      ],
    ],
    ['a page outside the site shows nothing, and its start hands it to the system', [[request(OUTSIDE), 0], [start(OUTSIDE), 0]]],
  ])('%s', async (_case, steps) => {
    await renderOnline(<MyApp />);
    expect(seen()).toBe(0);
    // The steps are awaited one by one in a single rendered app, so a wrong share fails at the
    // step that caused it.
    for (const [step, share] of steps) {
      await step();
      expect(seen()).toBe(share);
    }
  });

  it('is drawn along the top edge, as wide as the share loaded, in the navigation theme\'s primary colour', async () => {
    await renderOnline(<MyApp />);
    expect(StyleSheet.flatten(bar().props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, height: 3 });
    // The track itself is filtered out, so exactly one inner View must remain: the part whose
    // width is scaled.
    const [part, ...others] = bar().queryAll((node) => node !== bar() && node.type === 'View');
    expect(others).toHaveLength(0);
    expect(StyleSheet.flatten(part.props.style)).toMatchObject({
      width: '100%',
      height: 3,
      transformOrigin: 'left',
      backgroundColor: deploymentSettings.colors.primary,
    });
  });

  // Each way a load can end, tried on a bar already drawn at 0.4, so that the 0 seen afterwards
  // cannot come from a bar that never showed.
  it.each([
    ['fails', () => failPage(BOOK, { code: -6, description: 'net::ERR_CONNECTION_REFUSED' })],
    ['leads outside the site, and goes to the system', () => startPage(OUTSIDE)],
    ['reaches progress 1', () => loadProgress(BOOK, 1)],
    ['finishes', () => finishPage(BOOK)],
    ['goes with its web view, which dies', () => renderProcessGone(true)],
  ])('goes when the load %s', async (_case, end) => {
    await renderOnline(<MyApp />);
    await requestNavigation(BOOK);
    await loadProgress(BOOK, 0.4);
    await end();
    expect(seen()).toBe(0);
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['a request that nothing follows', request(BOOK), START_SHARE],
    [
      'a load whose reports stop',
      async () => {
        await requestNavigation(BOOK);
        await startPage(BOOK);
        await loadProgress(BOOK, 0.5);
      },
      0.5,
    ],
  ])('goes after %s, each report giving it the time again', async (_case, load, share) => {
    await renderOnline(<MyApp />);
    await load();
    // With SILENT_LOAD_MS at 20,000, this stops at 19,999 ms, the last moment at which the bar
    // must still be drawn.
    await pass(SILENT_LOAD_MS - 1);
    expect(seen()).toBe(share);
    // This report restarts the countdown: 39,998 ms after the load's last report the bar still
    // stands at 0.7, and one more millisecond ends it.
    await loadProgress(BOOK, 0.7);
    await pass(SILENT_LOAD_MS - 1);
    expect(seen()).toBe(0.7);
    await pass(1);
    expect(seen()).toBe(0);
    // The load is closed by now, so a late report must not bring the bar back.
    await loadProgress(BOOK, 0.8);
    expect(seen()).toBe(0);
  });

  it("takes a start that nothing follows (a history change of the page's own) as no load after its time", async () => {
    await renderOnline(<MyApp />);
    // The start opens a load without drawing it. Once the time is up that load is closed and the
    // 0.5 is dropped; had the report come earlier, it would have drawn the bar at 0.5.
    await changeHistory(BOOK);
    await pass(SILENT_LOAD_MS);
    await loadProgress(BOOK, 0.5);
    expect(seen()).toBe(0);
  });

  it('is covered by the offline screen, out of reach of screen readers', async () => {
    await renderOnline(<MyApp />);
    await requestNavigation(BOOK);
    await loseConnection();
    expect(screen.getByTestId('offline-screen')).toBeOnTheScreen();
    // Unlike bar(), this query does not ask for hidden elements, so null means that accessibility
    // cannot reach the bar, even if it is still mounted.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each<[string, number, () => Promise<unknown>]>([
    [
      'a page load with its progress, on a page without the results button',
      0,
      async () => {
        await requestNavigation(BOOK);
        await startPage(BOOK);
        // The last fraction, 1, already ends the load, so the finish that follows finds nothing
        // open and must cost no redraw either.
        for (const fraction of [0.1, 0.12, 0.5, 0.55, 1]) await loadProgress(BOOK, fraction);
        await finishPage(BOOK);
      },
    ],
    [
      'a page load onto the search page, where the results button (if the app has it) appears',
      whenOn('resultsButton', 1, 0),
      async () => {
        const results = `${Constants.urlButton}?q=poesia`;
        await requestNavigation(results);
        await startPage(results);
        await loadProgress(results, 0.5);
        await finishPage(results);
      },
    ],
    [
      "a history change of the page's own, which ends by its time",
      0,
      async () => {
        await changeHistory(NEXT_BOOK);
        await pass(SILENT_LOAD_MS);
      },
    ],
  ])('%s: %i redraws of the page, none of the web view', async (_case, redraws, load) => {
    const commits = await renderCountingCommits(<MyApp />);
    await emitConnectivity('wifi');
    // The baseline is taken once the app is online, so the commits of mounting and connecting are
    // not charged to the load.
    const before = commits();
    await load();
    expect(commits() - before).toBe(redraws);
    // One mount and one render over the whole test: even where the page redraws for the results
    // button, the web view must not.
    expect(webViewStats()).toMatchObject({ mounts: 1, renders: 1 });
  });
});
