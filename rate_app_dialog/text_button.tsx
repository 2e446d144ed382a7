import { useContext } from 'react';
import { type Insets, Pressable, StyleSheet, Text } from 'react-native';

import { RateDialogLookContext } from './look';

interface TextButtonProps {
  label: string;
  onPress: () => void;
}

/** A plain text button, centred in its column and always enabled. */
export function TextButton({ label, onPress }: TextButtonProps) {
  const { accentColor } = useContext(RateDialogLookContext);
  return (
    <Pressable accessibilityRole="button" style={styles.button} hitSlop={hitSlop} onPress={onPress}>
      <Text style={[styles.label, { color: accentColor }]}>{label}</Text>
    </Pressable>
  );
}

/** Android's smallest touch target; iOS asks for 44. */
const minTouchTarget = 48;
const labelSize = 14;
const paddingVertical = 8;
const paddingHorizontal = 12;
// The touch target is at least `minTouchTarget` square however short the
// label: its line is at least its font size high, and the slop makes up the
// rest without moving what is drawn. It reaches less far than the gap above
// a button and the card's margin below it.
const verticalSlop = (minTouchTarget - labelSize - 2 * paddingVertical) / 2;
const horizontalSlop = (minTouchTarget - 2 * paddingHorizontal) / 2;
const hitSlop: Insets = { top: verticalSlop, bottom: verticalSlop, left: horizontalSlop, right: horizontalSlop };

// A label too long for the card's width, as at a large font scale, wraps
// onto centred lines inside it: the button is never wider than its column,
// and a word longer than a line breaks rather than pushing the button out.
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    maxWidth: '100%',
    paddingHorizontal,
    paddingVertical,
  },
  label: {
    fontSize: labelSize,
    fontWeight: '500',
    textAlign: 'center',
  },
});
