import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

/** What the page tells apart: no connection, or one of the connected kinds. */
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
 * The latest connectivity status, subscribed once for the life of the caller.
 * Null until a status has been delivered.
 */
export function useConnectivityStatus(): ConnectivityStatus | null {
  const [status, setStatus] = useState<ConnectivityStatus | null>(null);
  useEffect(() => NetInfo.addEventListener((state) => setStatus(toConnectivityStatus(state))), []);
  return status;
}
