import { useContext, useSyncExternalStore } from 'react';

import { AdsGateContext, type AdsGate } from './ads';

/** The running app's ads gate; reading it redraws nothing. */
export function useAdsGate(): AdsGate {
  return useContext(AdsGateContext);
}

/** Whether ads may be requested; the caller alone redraws when the gate opens or closes. */
export function useAdsAllowed(): boolean {
  const gate = useAdsGate();
  return useSyncExternalStore(gate.subscribe, gate.isOpen);
}
