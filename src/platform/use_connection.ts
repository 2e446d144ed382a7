import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';

/** What the connectivity monitor tells apart: no connection, or one of the connected kinds. */
export type ConnectivityStatus = 'wifi' | 'mobile' | 'other' | 'none';

/**
 * The connection as the page shows it: none known yet (no connected status
 * has arrived since the start), connected, or lost for a while.
 */
export type Connection = 'not yet' | 'online' | 'offline';

/**
 * How long a lost connection must stay lost before it counts. Leaving a
 * Wi-Fi network, Android reports no connection at once and the mobile
 * network about 250 ms later (NetInfo's NetworkCallbackConnectivityReceiver):
 * a loss shorter than this is none to the user.
 */
export const OFFLINE_GRACE_MS = 2000;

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

const isConnected = (status: ConnectivityStatus | null) => status !== null && status !== 'none';

/**
 * The device's connection, subscribed once for the life of the caller:
 * "not yet" until a connected status has been delivered, then "online", and
 * "offline" once no connection has lasted `OFFLINE_GRACE_MS`; a connected
 * report before then changes nothing. Only a change of that value redraws
 * the caller. `onChange` hears at once, without a redraw, of every change of
 * status (Wi-Fi to mobile too, and a loss however short) and of a connection
 * that comes back on the same status: `isInternetReachable` turning true.
 * NetInfo derives `isConnected` from the connection type alone, so on one
 * status it never changes.
 */
export function useConnection(onChange?: (status: ConnectivityStatus | null) => void): Connection {
  const [connection, setConnection] = useState<Connection>('not yet');
  const listener = useRef(onChange);
  useEffect(() => {
    listener.current = onChange;
  }, [onChange]);
  useEffect(() => {
    let last: ConnectivityStatus | null = null;
    let lastReachable = false;
    let shown: Connection = 'not yet';
    let lossTimer: ReturnType<typeof setTimeout> | undefined;
    // Set only on a real change: an equal value can still cost a render.
    const show = (next: Connection) => {
      if (next === shown) return;
      shown = next;
      setConnection(next);
    };
    const unsubscribe = NetInfo.addEventListener((state) => {
      const status = toConnectivityStatus(state);
      const reachable = state.isInternetReachable === true;
      const cameBack = reachable && !lastReachable;
      lastReachable = reachable;
      if (status === last && !(cameBack && isConnected(status))) return;
      const wasConnected = isConnected(last);
      last = status;
      if (isConnected(status)) {
        clearTimeout(lossTimer);
        lossTimer = undefined;
        show('online');
      } else if (wasConnected && shown === 'online') {
        lossTimer = setTimeout(() => show('offline'), OFFLINE_GRACE_MS);
      }
      listener.current?.(status);
    });
    return () => {
      clearTimeout(lossTimer);
      unsubscribe();
    };
  }, []);
  return connection;
}
