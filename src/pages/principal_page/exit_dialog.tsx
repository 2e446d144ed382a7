import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/theme';

interface ExitDialogProps {
  onNo(): void;
  onYes(): void;
}

/** Asks whether to leave the app; its two answers are plain tappable texts. */
export function ExitDialog({ onNo, onYes }: ExitDialogProps) {
  return (
    <View style={styles.dialog} accessibilityViewIsModal>
      <Text style={styles.title} accessibilityRole="header">
        ¿ Estas seguro ?
      </Text>
      <Text style={styles.content}>Quieres salir del app</Text>
      <View style={styles.actions}>
        <Text style={styles.action} onPress={onNo} accessibilityRole="button">
          No
        </Text>
        <View style={styles.spacer} />
        <Text style={styles.action} onPress={onYes} accessibilityRole="button">
          Si
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    minWidth: 280,
    maxWidth: 560,
    borderRadius: 28,
    backgroundColor: colors.surface,
    padding: 24,
    elevation: 6,
  },
  title: { fontSize: 24, marginBottom: 16, color: colors.onSurface },
  content: { fontSize: 14, color: colors.onSurfaceVariant },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 16 },
  // The padding widens each answer's touch target without drawing anything.
  action: { fontSize: 16, paddingHorizontal: 12, paddingVertical: 12, color: colors.onSurface },
  spacer: { height: 16 },
});
