// Drives the rendered app as a device and its user would: connectivity
// reports, back presses, the passing of time and of pending answers. Page
// events come from the web view's native side (./fakes/web_view).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter } from 'react-native';

export {
  commandCount,
  failPage,
  finishPage,
  injectedLocations,
  loadPage,
  openWindow,
  requestNavigation,
  startPage,
  webView,
  webViewStats,
} from './fakes/web_view';

type NetInfoType = 'unknown' | 'none' | 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'other';

/** Every connectivity listener subscribed so far receives a report of `type`. */
export async function emitConnectivity(type: NetInfoType): Promise<void> {
  const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
  const state = { type, isConnected: type !== 'none', isInternetReachable: null, details: null };
  await act(async () => {
    listeners.forEach((listener) => listener(state as NetInfoState));
  });
}

/** Renders the app as a device starts it, with a Wi-Fi connection reported. */
export async function renderOnline(element: ReactElement): Promise<void> {
  await render(element);
  await emitConnectivity('wifi');
}

/**
 * The system back action, as Android delivers it: to the top modal window's
 * `onRequestClose` while one is shown, else to the back handlers.
 */
export async function pressBack(): Promise<void> {
  const modals = screen.container.queryAll((node) => node.type === 'Modal' && node.props.visible !== false);
  const top = modals.at(-1);
  await act(async () => {
    if (top) (top.props.onRequestClose as () => void)();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Lets every answer already given (storage, host, libraries) arrive, and what they start run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 20; round += 1) await Promise.resolve();
  });
}

/** Moves fake timers on by `ms`, then lets the answers that follow arrive. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** The one text element showing exactly `text`, blanks and line feeds included. */
export function exactText(text: string) {
  return screen.getByText(text, exactly);
}

/** Whether a text element shows exactly `text`. */
export function showsExactText(text: string): boolean {
  return screen.queryByText(text, exactly) !== null;
}
