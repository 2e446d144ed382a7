/*
 * Lays out a centred column with the logo, a message and a wifi-off icon in a round badge. It
 * keeps no state: the sizes that depend on the screen come from its props, and the rest from the
 * fixed styles below.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../constants/constants';
import { colors } from '../../theme/theme';

const logo = require('../../../assets/images/logoapp.png');

/**
 * Both set proportions: on a 360 by 640 screen the logo's box is 288 wide and the gap under it
 * 179.2 high.
 */
interface OfflineScreenProps {
  screenWidth: number;
  screenHeight: number;
}

/** Shown instead of the site while the device has no connection. */
export function OfflineScreen({ screenWidth, screenHeight }: OfflineScreenProps) {
  return (
    <View style={styles.column} testID="offline-screen">
      <View style={styles.gap10} />
      <Image
        source={logo}
        style={{ width: 0.8 * screenWidth, height: 70 }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="offline-logo"
      />
      <View style={{ height: 0.28 * screenHeight }} testID="offline-gap" />
      <Text style={styles.message}>{texts.offlineMessage}</Text>
      <View style={styles.gap10} />
      <View style={styles.circle}>
        <MaterialIcons name="wifi-off" size={40} color={colors.onMuted} />
      </View>
    </View>
  );
}

/**
 * The column fills its parent and stacks from the top; the badge is round because its radius is
 * half its side.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  gap10: { height: 10 },
  // Clear of the screen's sides, also where large text fills the width.
  message: { fontSize: 19, textAlign: 'center', marginHorizontal: 16 },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
