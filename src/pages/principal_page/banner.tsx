import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { AdManager } from '../../utils/ads_manager';

/** The standard AdMob banner; its space is kept while the ad loads. */
const BANNER_SIZE = { name: BannerAdSize.BANNER, width: 320, height: 50 } as const;

const REQUEST_OPTIONS = { requestNonPersonalizedAdsOnly: false };

export function Banner() {
  return (
    <View style={styles.slot}>
      <BannerAd
        unitId={AdManager.bannerAdUnitId}
        size={BANNER_SIZE.name}
        requestOptions={REQUEST_OPTIONS}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: BANNER_SIZE.width, height: BANNER_SIZE.height, alignItems: 'center' },
});
