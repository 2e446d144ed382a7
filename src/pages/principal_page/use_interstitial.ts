import { useCallback, useEffect, useRef } from 'react';

import { createInterstitial, type Interstitial } from '../../platform/ads';
import { runDetached } from '../../platform/log';
import { AdManager } from '../../utils/ads_manager';

/**
 * The page's interstitial: created and loading when the page starts, loading
 * the next ad each time the user closes one, destroyed with the page. Returns
 * show-if-ready, which resolves once the is-loaded answer has been acted on.
 */
export function useInterstitial(): () => Promise<void> {
  const adRef = useRef<Interstitial | null>(null);

  useEffect(() => {
    const ad = createInterstitial(AdManager.interstitialAdUnitId, () => ad.load());
    adRef.current = ad;
    ad.load();
    return () => {
      adRef.current = null;
      ad.dispose();
    };
  }, []);

  return useCallback(async () => {
    const ad = adRef.current;
    if (ad && (await ad.isLoaded())) {
      runDetached('Showing the interstitial failed', ad.show());
    }
  }, []);
}
