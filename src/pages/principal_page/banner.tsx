import { StyleSheet, View } from 'react-native';

import { googleMobileAds } from '../../platform/ads';
import { useAdsAllowed } from '../../platform/use_ads_gate';
import { AdManager } from '../../utils/ads_manager';

/** The standard AdMob banner; its space is kept while the ad loads, and before ads are allowed. */
const BANNER_SIZE = { width: 320, height: 50 } as const;

const REQUEST_OPTIONS = { requestNonPersonalizedAdsOnly: false };

/** The ad itself, which requests its ad once mounted. */
function BannerAdView() {
  const { BannerAd, BannerAdSize } = googleMobileAds();
  return <BannerAd unitId={AdManager.bannerAdUnitId} size={BannerAdSize.BANNER} requestOptions={REQUEST_OPTIONS} />;
}

export function Banner() {
  // A mounted banner requests its ad: it waits for the ads gate, and goes when the gate closes.
  const adsAllowed = useAdsAllowed();
  return (
    <View style={styles.slot} testID="banner-slot">
      {adsAllowed && <BannerAdView />}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: BANNER_SIZE.width, height: BANNER_SIZE.height, alignItems: 'center' },
});
