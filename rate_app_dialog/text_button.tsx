import { Pressable, StyleSheet, Text } from 'react-native';

import { rateDialogColors } from './theme';

interface TextButtonProps {
  label: string;
  onPress: () => void;
}

/** A plain text button, centred in its column and always enabled. */
export function TextButton({ label, onPress }: TextButtonProps) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: {
    color: rateDialogColors.primary,
    fontSize: 14,
    fontWeight: '500',
  },
});
