import { useMemo } from 'react';
import { type GestureResponderEvent, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../constants/constants';
import { colors } from '../../theme/theme';

interface LoadFailureScreenProps {
  onRetry(): void;
  /** Closes the screen and goes back in the web view; without it the screen offers no way back. */
  onBack?: () => void;
}

/** How wide the strip along the left edge is where a swipe back may start, as the web view's own. */
const EDGE_WIDTH = 20;
/** How far right a finger must move from the edge for the swipe to go back. */
const SWIPE_DISTANCE = 60;

/**
 * The left edge's responder on iOS: a finger that comes down on the strip and
 * lifts having moved right far enough, more across than up or down, goes
 * back. The screen covers the web view, whose own swipe back it replaces.
 */
function edgeSwipe(onBack: () => void) {
  let start: { x: number; y: number } | null = null;
  return {
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: ({ nativeEvent }: GestureResponderEvent) => {
      start = { x: nativeEvent.pageX, y: nativeEvent.pageY };
    },
    onResponderRelease: ({ nativeEvent }: GestureResponderEvent) => {
      if (start === null) return;
      const across = nativeEvent.pageX - start.x;
      const upOrDown = Math.abs(nativeEvent.pageY - start.y);
      start = null;
      if (across >= SWIPE_DISTANCE && across > upOrDown) onBack();
    },
    onResponderTerminate: () => {
      start = null;
    },
  };
}

/**
 * Laid over the web view when a site page could not be loaded though the
 * device is connected: the web view stays underneath with its history. One
 * button tries again; the other, while the web view has a page to go back
 * to, goes back, as does a swipe from the left edge on iOS, which has no
 * back button of its own.
 */
export function LoadFailureScreen({ onRetry, onBack }: LoadFailureScreenProps) {
  const swipe = useMemo(() => (onBack && Platform.OS === 'ios' ? edgeSwipe(onBack) : undefined), [onBack]);
  return (
    <View style={styles.cover} testID="load-failure-screen">
      <Text style={styles.message}>{texts.loadFailedMessage}</Text>
      <View style={styles.buttons}>
        <Pressable
          style={({ pressed }) => [styles.button, styles.retry, pressed && styles.pressed]}
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityHint={texts.retryHint}
        >
          <Text style={[styles.label, styles.retryLabel]}>{texts.retry}</Text>
        </Pressable>
        {onBack && (
          <Pressable
            style={({ pressed }) => [styles.button, styles.back, pressed && styles.pressed]}
            onPress={onBack}
            accessibilityRole="button"
            accessibilityHint={texts.backHint}
          >
            <Text style={[styles.label, styles.backLabel]}>{texts.back}</Text>
          </Pressable>
        )}
      </View>
      {swipe && <View style={styles.edge} testID="load-failure-edge" {...swipe} />}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.cover,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  message: { fontSize: 19, textAlign: 'center', marginBottom: 24, color: colors.onSurface },
  // As wide as the wider button, which both take.
  buttons: { alignItems: 'stretch' },
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { backgroundColor: colors.action },
  // Second to the retry: drawn in its colour, as an outline.
  back: { marginTop: 12, borderWidth: 1, borderColor: colors.action, backgroundColor: colors.cover },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  retryLabel: { color: colors.onAction },
  backLabel: { color: colors.action },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
});
