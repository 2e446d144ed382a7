// Android draws the app edge to edge, so the window is never resized for the
// keyboard: the page itself ends at the keyboard's top edge. React Native
// reports the keyboard as ReactRootView's checkForKeyboardEvents does:
// `keyboardDidShow` once it is up, again when its height changes (another
// keyboard, the emoji panel, a rotation), and `keyboardDidHide`.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { MyApp } from '../../../main';
import { emitConnectivity, loadPage, renderCountingCommits, startOnline, webViewStats } from '../../../test/driver';
import { bannerViews } from '../../../test/fakes/google_mobile_ads';
import { whenOn } from '../../../test/features';
import { Constants } from '../../constants/constants';

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number) =>
  act(async () => {
    DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY: 640 - height, width: 360, height } });
  });

/** The margin under the page's area (web view, bar, results slot, failure screen), from the nearest view around the web view that sets one. */
function pageBottomMargin(): number {
  for (let at: TestInstance | null = screen.getByTestId('web-view'); at; at = at.parent) {
    const margin = StyleSheet.flatten(at.props.style)?.marginBottom;
    if (typeof margin === 'number') return margin;
  }
  return 0;
}
/** Whether the banner's slot is shown or hidden; an app without ads has none. */
function banner(): 'shown' | 'hidden' | 'none' {
  const slot = screen.queryByTestId('banner-slot', { includeHiddenElements: true });
  if (slot === null) return 'none';
  return StyleSheet.flatten(slot.parent?.props.style).display === 'none' ? 'hidden' : 'shown';
}

it('ends the page at the keyboard while it rises, stays up, changes height and goes down, and hides the banner meanwhile', async () => {
  await startOnline();
  await loadPage(`${Constants.homeUrl}entrar`);
  const banners = bannerViews();
  expect(banners).toHaveLength(whenOn('ads', 1, 0));
  expect(pageBottomMargin()).toBe(0);
  expect(banner()).toBe(whenOn('ads', 'shown', 'none'));

  await keyboard('keyboardDidShow', 280);
  expect(pageBottomMargin()).toBe(280);
  expect(banner()).toBe(whenOn('ads', 'hidden', 'none'));

  // Turned to landscape, or another keyboard: the same event with the new height.
  await keyboard('keyboardDidShow', 190);
  expect(pageBottomMargin()).toBe(190);

  await keyboard('keyboardDidHide', 0);
  expect(pageBottomMargin()).toBe(0);
  expect(banner()).toBe(whenOn('ads', 'shown', 'none'));
  // The banner kept its ad, and the web view was never mounted or rendered again.
  expect(bannerViews()).toEqual(banners);
  expect(webViewStats()).toMatchObject({ mounts: 1, renders: 1 });
});

it('costs one redraw of the page each way', async () => {
  const commits = await renderCountingCommits(<MyApp />);
  await emitConnectivity('wifi');
  const before = commits();
  await keyboard('keyboardDidShow', 280);
  await keyboard('keyboardDidHide', 0);
  expect(commits() - before).toBe(2);
});

it('stops listening to the keyboard once the page is gone, as when the user leaves the app and the root view goes', async () => {
  const events = ['keyboardDidShow', 'keyboardDidHide'] as const;
  const listeners = () => events.map((event) => DeviceEventEmitter.listenerCount(event));
  const before = listeners();
  const { unmount } = await startOnline();
  expect(listeners()).toEqual(before.map((count) => count + 1));

  await unmount();
  expect(listeners()).toEqual(before);
});
