// A phone's connection as NetInfo reports it: leaving a Wi-Fi network,
// Android reports `none` at once and the mobile network about 250 ms later
// (NetInfo 12.0.1, NetworkCallbackConnectivityReceiver: onLost, then
// onAvailable/onCapabilitiesChanged of the next network). A short loss is no
// loss; through a real one the page waits under the offline screen.
import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import { OFFLINE_GRACE_MS } from '../../platform/use_connection';
import {
  commandCount,
  emitConnectivity,
  failPage,
  loadPage,
  pass,
  renderCountingCommits,
  webView,
  webViewStats,
  withFakeTimersAndLogs,
} from '../../../test/driver';
import { bannerViews } from '../../../test/fakes/google_mobile_ads';

withFakeTimersAndLogs();

const BOOK = `${Constants.homeUrl}libros/9`;
const isOffline = () => screen.queryByTestId('offline-screen') !== null;

/** On a site page, with the banner up: what the user has before the network changes, and the app's commits since. */
async function onABookPage() {
  const commits = await renderCountingCommits(<MyApp />);
  await emitConnectivity('wifi');
  await loadPage(BOOK);
  const before = commits();
  return { page: webView(), banner: bannerViews()[0], commitsSince: () => commits() - before };
}

/** Whether views around the web view keep it from touch and from screen readers. */
function pageOutOfReach(): boolean {
  const around: TestInstance[] = [];
  for (let at: TestInstance | null = screen.getByTestId('web-view', { includeHiddenElements: true }); at; at = at.parent) {
    around.push(at);
  }
  return (
    around.some((view) => view.props.pointerEvents === 'none') &&
    around.some((view) => view.props.importantForAccessibility === 'no-hide-descendants' && view.props.accessibilityElementsHidden === true)
  );
}

describe('a connection that changes', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'leaving Wi-Fi for mobile data',
      async () => {
        await emitConnectivity('none');
        await pass(250);
        await emitConnectivity('cellular');
      },
    ],
    [
      'a loss just shorter than it takes to count',
      async () => {
        await emitConnectivity('none');
        await pass(OFFLINE_GRACE_MS - 1);
        await emitConnectivity('wifi');
      },
    ],
    [
      'a network that flaps every 100 ms for a minute',
      async () => {
        for (let flap = 0; flap < 300; flap += 1) {
          await emitConnectivity('none');
          await pass(100);
          await emitConnectivity(flap % 2 === 0 ? 'cellular' : 'wifi');
          await pass(100);
        }
      },
    ],
  ])('%s: nothing changes on screen, and the page and the banner stay', async (_case, change) => {
    const { page, banner, commitsSince } = await onABookPage();
    await change();
    await pass(OFFLINE_GRACE_MS);

    expect(isOffline()).toBe(false);
    expect(commitsSince()).toBe(0);
    expect(webView()).toBe(page);
    expect(webViewStats().mounts).toBe(1);
    expect(bannerViews()).toEqual([banner]);
    expect(commandCount('reload')).toBe(0);
  });

  it('covers the page with the offline screen through a 10 s tunnel, and shows the same page after', async () => {
    const { page, banner } = await onABookPage();
    await emitConnectivity('none');
    await pass(OFFLINE_GRACE_MS);

    expect(screen.getByText(texts.offlineMessage)).toBeOnTheScreen();
    // The page waits underneath, out of reach of touch and screen readers.
    expect(page.mounted).toBe(true);
    expect(pageOutOfReach()).toBe(true);

    await pass(10_000 - OFFLINE_GRACE_MS);
    await emitConnectivity('cellular');
    expect(isOffline()).toBe(false);
    expect(pageOutOfReach()).toBe(false);
    expect(webView()).toBe(page);
    expect(webViewStats()).toMatchObject({ mounts: 1, renders: 1 });
    expect(bannerViews()).toEqual([banner]);
    expect(page.commands).toEqual([]);
  });

  it('loads again, once, a page whose load failed while the connection was gone', async () => {
    await onABookPage();
    await emitConnectivity('none');
    await pass(OFFLINE_GRACE_MS);
    await failPage(`${Constants.homeUrl}libros/10`, { code: -106, description: 'net::ERR_INTERNET_DISCONNECTED' });
    await pass(5000);

    await emitConnectivity('wifi');
    await emitConnectivity('none');
    await emitConnectivity('wifi');
    expect(isOffline()).toBe(false);
    expect(screen.queryByTestId('load-failure-screen')).toBeNull();
    expect(commandCount('reload')).toBe(1);
  });
});
