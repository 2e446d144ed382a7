import { useCallback, useEffect, useRef } from 'react';

import { createInterstitial, type Interstitial } from '../../platform/ads';
import { runDetached } from '../../platform/log';
import { useAdsGate } from '../../platform/use_ads_gate';
import { AdManager } from '../../utils/ads_manager';

/**
 * The page's interstitial: created and loading as soon as both the page has
 * started and ads are allowed, loading the next ad each time the user closes
 * one, destroyed with the page. Returns show-if-ready, which resolves once the
 * is-loaded answer has been acted on (nothing is shown before ads are allowed).
 * The gate's opening redraws nothing.
 */
export function useInterstitial(): () => Promise<void> {
  const adsGate = useAdsGate();
  const adRef = useRef<Interstitial | null>(null);

  useEffect(() => {
    let ad: Interstitial | null = null;
    const start = () => {
      const created = createInterstitial(AdManager.interstitialAdUnitId, () => created.load());
      ad = created;
      adRef.current = created;
      created.load();
    };
    const unsubscribe = adsGate.isOpen() ? undefined : adsGate.subscribe(start);
    if (!unsubscribe) start();
    return () => {
      unsubscribe?.();
      adRef.current = null;
      ad?.dispose();
    };
  }, [adsGate]);

  return useCallback(async () => {
    const ad = adRef.current;
    if (ad && (await ad.isLoaded())) {
      runDetached('Showing the interstitial failed', ad.show());
    }
  }, []);
}
