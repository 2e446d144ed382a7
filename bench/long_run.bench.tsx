// A long scripted run through the app, as a user would drive it for a while:
// page loads, results presses with the rating dialog put away, back presses,
// Wi-Fi/mobile switches and lost connections. It records what that costs the
// render tree; `npm run bench` prints the figures.
import { fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Profiler } from 'react';

import { Constants, texts } from '../src/constants/constants';
import { OFFLINE_GRACE_MS } from '../src/platform/use_connection';
import {
  emitConnectivity,
  finishPage,
  loadPage,
  pass,
  pressBack,
  requestNavigation,
  settle,
  startApp,
  startPage,
  webViewStats,
} from '../test/driver';
import { adRequests } from '../test/fakes/google_mobile_ads';
import { holdPermissionPrompt } from '../test/fakes/onesignal';
import { receiveLink } from '../test/fakes/linking';
import { loadProgress, renderProcessGone } from '../test/fakes/web_view';
const ROUNDS = 200;

type EventKind =
  | 'page load'
  | 'page load with progress'
  | 'progress report'
  | 'results press'
  | 'back press'
  | 'wifi/mobile switch'
  | 'connection lost and back'
  | 'renderer death'
  | 'site link';

it('plays a long session', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  let commits = 0;
  const perEvent = new Map<EventKind, { events: number; commits: number }>();
  async function measure(kind: EventKind, event: () => Promise<unknown>) {
    const before = commits;
    await event();
    const entry = perEvent.get(kind) ?? { events: 0, commits: 0 };
    entry.events += 1;
    entry.commits += commits - before;
    perEvent.set(kind, entry);
  }

  // The user answers the push prompt once the site shows; ads start then.
  const answerPrompt = holdPermissionPrompt();
  await startApp((root) => (
    <Profiler id="app" onRender={() => (commits += 1)}>
      {root}
    </Profiler>
  ));
  await emitConnectivity('wifi');
  answerPrompt(true);
  await settle();
  expect(adRequests()).toEqual({ interstitialLoads: 1, banners: 1 });
  const onlineLayouts = 1;
  let rateDialogs = 0;
  let rendererDeaths = 0;

  for (let round = 0; round < ROUNDS; round += 1) {
    await measure('page load with progress', async () => {
      // A link on the page: Android asks about it, starts it once committed, and reports its progress.
      const book = `${Constants.homeUrl}libros/${round}`;
      await requestNavigation(book);
      await startPage(book);
      for (const fraction of [0.3, 0.7, 1]) await measure('progress report', () => loadProgress(book, fraction));
      await finishPage(book);
    });
    await measure('page load', () => loadPage(`${Constants.urlButton}?q=${round}`));
    await measure('results press', async () => {
      await fireEvent.press(screen.getByText(texts.resultsButton));
      await settle();
    });
    // The rating dialog comes up a second later; the user puts it away.
    await pass(1000);
    for (const barrier of screen.queryAllByTestId('dialog-barrier').reverse()) {
      rateDialogs += 1;
      await fireEvent.press(barrier);
    }
    await measure('page load', () => loadPage(Constants.colaborateUrl));
    await measure('back press', async () => {
      await pressBack();
      await settle();
    });
    if (round % 10 === 3) {
      // A link to the site from another app loads in the web view.
      await measure('site link', async () => {
        const link = `${Constants.homeUrl}libros/${round}?from=mail`;
        await receiveLink(link);
        await settle();
        await loadPage(link);
      });
    }
    if (round % 10 === 5) {
      await measure('wifi/mobile switch', () => emitConnectivity(round % 20 === 5 ? 'cellular' : 'wifi'));
    }
    if (round % 40 === 20) {
      await measure('renderer death', async () => {
        await renderProcessGone(false);
      });
      rendererDeaths += 1;
    }
    if (round % 25 === 24) {
      // A real loss: the page waits under the offline screen, in the same layout.
      await measure('connection lost and back', async () => {
        await emitConnectivity('none');
        await pass(OFFLINE_GRACE_MS);
        await emitConnectivity('wifi');
      });
    }
  }

  const { mounts, renders } = webViewStats();
  expect(rateDialogs).toBe(ROUNDS);
  // One web view for the one online layout a launch has (a lost connection
  // keeps it), and one more for each that died: the session's deaths come 40 s
  // apart, never three within a minute, so each gets a new web view (a third
  // within a minute would get the failure screen).
  expect(mounts).toBe(onlineLayouts + rendererDeaths);
  expect(renders).toBe(mounts);

  const figures = {
    rounds: ROUNDS,
    onlineLayouts,
    rendererDeaths,
    rateDialogs,
    webViewMounts: mounts,
    webViewRenders: renders,
    commitsPerEvent: Object.fromEntries(
      [...perEvent].map(([kind, { events, commits: total }]) => [kind, { events, perEvent: total / events }]),
    ),
  };
  const out = process.env.BENCH_OUT ?? path.join(__dirname, '..', '.bench-out', 'figures.json');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, JSON.stringify(figures, null, 2));
}, 300_000);
