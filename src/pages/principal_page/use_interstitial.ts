import { useCallback, useEffect, useRef } from 'react';

import { createInterstitial, type Interstitial } from '../../platform/ads';
import { runDetached } from '../../platform/log';
import { useAdsGate } from '../../platform/use_ads_gate';
import { AdManager } from '../../utils/ads_manager';

/**
 * The page's interstitial: created and loading as soon as both the page has
 * started and ads are allowed, loading the next ad each time the user closes
 * one, destroyed with the page or when ads stop being allowed. Returns
 * show-if-ready, which resolves once the is-loaded answer has been acted on
 * (nothing is shown while ads are not allowed). The gate's changes redraw
 * nothing.
 */
export function useInterstitial(): () => Promise<void> {
  const adsGate = useAdsGate();
  const adRef = useRef<Interstitial | null>(null);

  useEffect(() => {
    const dispose = () => {
      adRef.current?.dispose();
      adRef.current = null;
    };
    // The gate opens at most once and never reopens once closed, so one ad is
    // made per page at most.
    const followGate = () => {
      if (!adsGate.isOpen()) {
        dispose();
      } else if (!adRef.current) {
        const created = createInterstitial(AdManager.interstitialAdUnitId, () => created.load());
        adRef.current = created;
        created.load();
      }
    };
    const unsubscribe = adsGate.subscribe(followGate);
    followGate();
    return () => {
      unsubscribe();
      dispose();
    };
  }, [adsGate]);

  return useCallback(async () => {
    const ad = adRef.current;
    if (ad && (await ad.isLoaded())) {
      runDetached('Showing the interstitial failed', ad.show());
    }
  }, []);
}
