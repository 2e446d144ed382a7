import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { colors } from '../../theme/theme';

interface ResultsButtonProps {
  onPress(): void;
}

/** The red "Aceptar" button shown over the site's search page. */
export function ResultsButton({ onPress }: ResultsButtonProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, { width: width / 1.3 }, pressed && styles.pressed]}
    >
      <Text style={styles.label}>Aceptar</Text>
    </Pressable>
  );
}

// A button's normal label size is 14; the label is drawn 1.6 times as large.
const LABEL_SIZE = 14 * 1.6;

const styles = StyleSheet.create({
  button: {
    height: 50,
    padding: 5,
    borderRadius: 15,
    backgroundColor: colors.accent,
    elevation: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { height: 40, lineHeight: 40, color: colors.onAccent, fontSize: LABEL_SIZE, textAlign: 'center' },
});
