import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../constants/constants';
import { colors } from '../../theme/theme';

/** How long the notice stays over the page. */
export const DOWNLOAD_NOTICE_MS = 4000;

const listeners = new Set<() => void>();

/** Tells the user, over the page, that a file could not be downloaded; a second failure shows it afresh. */
export function noticeDownloadFailed(): void {
  listeners.forEach((listener) => listener());
}

/**
 * The notice that a file could not be downloaded: a short line over the
 * bottom of the page, above the banner, for a few seconds. It takes no
 * touches, so the page under it stays usable. Screen readers hear it: iOS's
 * is told, Android's reads the live region when the notice appears.
 */
export function DownloadNotice() {
  // How many notices were asked for while this one shows; 0: none is shown.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const show = () => setShown((count) => count + 1);
    listeners.add(show);
    return () => {
      listeners.delete(show);
    };
  }, []);
  useEffect(() => {
    if (shown === 0) return;
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(texts.downloadFailedMessage);
    const hide = setTimeout(() => setShown(0), DOWNLOAD_NOTICE_MS);
    return () => clearTimeout(hide);
  }, [shown]);

  if (shown === 0) return null;
  return (
    <View style={styles.slot} pointerEvents="none">
      <View style={styles.notice} accessibilityLiveRegion="polite">
        <Text style={styles.text}>{texts.downloadFailedMessage}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    position: 'absolute',
    left: 16,
    right: 16,
    // Above the banner's 50 points.
    bottom: 66,
    alignItems: 'center',
  },
  // The dialogs' colours the other way round, as a passing message is drawn.
  notice: {
    backgroundColor: colors.onSurface,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { color: colors.surface, fontSize: 15 },
});
