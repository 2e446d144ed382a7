import { Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../constants/constants';
import { colors } from '../../theme/theme';

interface LoadFailureScreenProps {
  onRetry(): void;
}

/**
 * Laid over the web view when a site page could not be loaded though the
 * device is connected: the web view stays underneath with its history, and
 * the button tries again.
 */
export function LoadFailureScreen({ onRetry }: LoadFailureScreenProps) {
  return (
    <View style={styles.cover} testID="load-failure-screen">
      <Text style={styles.message}>{texts.loadFailedMessage}</Text>
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityHint={texts.retryHint}
      >
        <Text style={styles.label}>{texts.retry}</Text>
      </Pressable>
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
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, fontWeight: '500', color: colors.onAction, textAlign: 'center' },
});
