import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { useAdsAllowed } from '../../platform/use_ads_gate';
import { AdManager } from '../../utils/ads_manager';

/** The standard AdMob banner; its space is kept while the ad loads, and before ads are allowed. */
const BANNER_SIZE = { name: BannerAdSize.BANNER, width: 320, height: 50 } as const;

const REQUEST_OPTIONS = { requestNonPersonalizedAdsOnly: false };

export function Banner() {
  // A mounted banner requests its ad: it waits for the ads gate, and goes when the gate closes.
  const adsAllowed = useAdsAllowed();
  return (
    <View style={styles.slot} testID="banner-slot">
      {adsAllowed && (
        <BannerAd
          unitId={AdManager.bannerAdUnitId}
          size={BANNER_SIZE.name}
          requestOptions={REQUEST_OPTIONS}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: BANNER_SIZE.width, height: BANNER_SIZE.height, alignItems: 'center' },
});
