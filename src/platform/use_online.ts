import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';

/** What the connectivity monitor tells apart: no connection, or one of the connected kinds. */
export type ConnectivityStatus = 'wifi' | 'mobile' | 'other' | 'none';

/** Maps a NetInfo report to a status; `unknown` carries no status at all. */
function toConnectivityStatus(state: NetInfoState): ConnectivityStatus | null {
  switch (state.type) {
    case 'unknown':
      return null;
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'other';
  }
}

/**
 * Whether the device is online, subscribed once for the life of the caller:
 * false until a connected status has been delivered. Only a change between
 * online and offline redraws the caller; `onChange` hears, without a redraw,
 * of every change of status (Wi-Fi to mobile too) and of a connection that
 * comes back on the same status: `isInternetReachable` turning true. NetInfo
 * derives `isConnected` from the connection type alone, so on one status it
 * never changes.
 */
export function useOnline(onChange?: (status: ConnectivityStatus | null) => void): boolean {
  const [online, setOnline] = useState(false);
  const listener = useRef(onChange);
  useEffect(() => {
    listener.current = onChange;
  }, [onChange]);
  useEffect(() => {
    let last: ConnectivityStatus | null = null;
    let lastReachable = false;
    return NetInfo.addEventListener((state) => {
      const status = toConnectivityStatus(state);
      const reachable = state.isInternetReachable === true;
      const cameBack = reachable && !lastReachable;
      lastReachable = reachable;
      if (status === last && !(cameBack && status !== null && status !== 'none')) return;
      const wasOnline = last !== null && last !== 'none';
      const isOnline = status !== null && status !== 'none';
      last = status;
      // Set only on a real change: an equal value can still cost a render.
      if (isOnline !== wasOnline) setOnline(isOnline);
      listener.current?.(status);
    });
  }, []);
  return online;
}
