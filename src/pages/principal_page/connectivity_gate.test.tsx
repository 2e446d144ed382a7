/*
 * Feeds connection reports into the whole app and checks whether it shows the offline screen or
 * the web view with its banner. At startup the offline screen stays until a connected status
 * arrives. Once online, a loss counts only after OFFLINE_GRACE_MS, and the page then stays mounted
 * under the offline screen. The tests about that delay use fake timers, so time moves only as they
 * pass it.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { MyApp } from '../../../main';
import { emitConnectivity, exactText, pass, renderCountingCommits, startApp, webViewStats } from '../../../test/driver';
import { bannerViews } from '../../../test/fakes/google_mobile_ads';
import { isOn, whenOn } from '../../../test/features';
import { texts } from '../../constants/constants';
import { OFFLINE_GRACE_MS } from '../../platform/use_connection';

const OFFLINE_TEXT = texts.offlineMessage;

const isOffline = () => screen.queryByTestId('offline-screen') !== null;

describe('connectivity gate', () => {
  it('shows the offline screen until a connected status arrives', async () => {
    await startApp();
    expect(isOffline()).toBe(true);
    expect(screen.queryByTestId('web-view')).toBeNull();

    // An unknown status is no proof of a connection, so it must not open the page.
    await emitConnectivity('unknown');
    expect(isOffline()).toBe(true);

    await emitConnectivity('wifi');
    expect(isOffline()).toBe(false);
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    // One banner is expected when the app is built with ads and none when it is not, so the test
    // holds for both.
    expect(bannerViews()).toHaveLength(whenOn('ads', 1, 0));
  });

  it.each(['cellular', 'ethernet', 'vpn', 'other'] as const)('counts %s as connected', async (type) => {
    await render(<MyApp />);
    await emitConnectivity(type);
    expect(isOffline()).toBe(false);
  });

  it('covers the online layout once the connection has been gone a while, and keeps it across Wi-Fi and mobile', async () => {
    jest.useFakeTimers();
    const commits = await renderCountingCommits(<MyApp />);
    await emitConnectivity('wifi');
    // The baseline is taken after the first online layout, so the comparison below counts just the
    // commits caused by switching networks.
    const online = commits();
    await emitConnectivity('cellular');
    await emitConnectivity('wifi');
    // The page only cares whether the device is online: a switch redraws nothing.
    expect(commits()).toBe(online);
    expect(webViewStats()).toMatchObject({ mounts: 1, renders: 1 });

    await emitConnectivity('none');
    // The report alone changes nothing on screen; the offline screen appears only when the grace
    // period has run out.
    expect(isOffline()).toBe(false);
    await pass(OFFLINE_GRACE_MS);
    expect(isOffline()).toBe(true);
    // The page waits underneath, with its banner if the app has ads, out of reach of the screen reader.
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(webViewStats().instances.filter((view) => view.mounted)).toHaveLength(1);
    expect(screen.queryByTestId('banner-slot', { includeHiddenElements: true }) !== null).toBe(isOn('ads'));

    // Once offline, an unknown status does not lift the screen either; it takes a connected one.
    await emitConnectivity('unknown');
    expect(isOffline()).toBe(true);
    jest.useRealTimers();
  });

  it('started without a connection, loads no page while it waits, however long', async () => {
    jest.useFakeTimers();
    await startApp();
    await emitConnectivity('none');
    await pass(2 * OFFLINE_GRACE_MS);
    expect(isOffline()).toBe(true);
    // Without an earlier connection there is no page to keep, so nothing may mount under the
    // offline screen. The first mount comes with the cellular report below.
    expect(webViewStats().mounts).toBe(0);

    await emitConnectivity('cellular');
    expect(isOffline()).toBe(false);
    expect(webViewStats().mounts).toBe(1);
    jest.useRealTimers();
  });

  it('keeps the page for a loss that goes through an unknown connection and comes back within the grace', async () => {
    jest.useFakeTimers();
    await render(<MyApp />);
    await emitConnectivity('wifi');
    await emitConnectivity('none');
    await emitConnectivity('unknown');
    await emitConnectivity('wifi');
    // The loss ended with no time passing. Waiting twice the grace afterwards shows that the
    // countdown begun by the loss was called off, and does not cover the page later.
    await pass(2 * OFFLINE_GRACE_MS);

    expect(isOffline()).toBe(false);
    expect(webViewStats()).toMatchObject({ mounts: 1 });
    jest.useRealTimers();
  });

  it('lays out the offline screen from the screen size, with its message exactly as written', async () => {
    // The size is replaced before rendering, as the layout is worked out from it. On 400 × 800 the
    // logo's 320 is 80% of the width and the gap's 224 is 28% of the height; toBeCloseTo allows
    // for floating-point rounding in the latter.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    await render(<MyApp />);

    expect(StyleSheet.flatten(screen.getByTestId('offline-logo').props.style)).toMatchObject({
      width: 320,
      height: 70,
    });
    expect(StyleSheet.flatten(screen.getByTestId('offline-gap').props.style).height).toBeCloseTo(224);
    expect(exactText(OFFLINE_TEXT)).toHaveStyle({ fontSize: 19, textAlign: 'center' });
  });
});
