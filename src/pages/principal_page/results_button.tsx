import { Platform, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { texts } from '../../constants/constants';
import { colors } from '../../theme/theme';

interface ResultsButtonProps {
  onPress(): void;
}

/** The results button shown over the site's search page, in the results button's colour. */
export function ResultsButton({ onPress }: ResultsButtonProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, { width: width / 1.3 }, pressed && styles.pressed]}
    >
      <Text style={styles.label} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
        {texts.resultsButton}
      </Text>
    </Pressable>
  );
}

const BUTTON_HEIGHT = 50;
const BUTTON_PADDING = 5;
/** The box the label is centred in: the button less its padding. */
const LABEL_BOX_HEIGHT = BUTTON_HEIGHT - 2 * BUTTON_PADDING;
// A button's normal label size is 14; the label is drawn 1.6 times as large.
const LABEL_SIZE = 14 * 1.6;
/**
 * A line without a set line height is at most 4/3 of its font size (Roboto
 * with Android's font padding takes 1.33, San Francisco 1.19).
 */
const NATURAL_LINE_PER_FONT_SIZE = 4 / 3;
/** The label grows with the user's text size only until its line fills its box. */
const LABEL_MAX_SCALE = LABEL_BOX_HEIGHT / (LABEL_SIZE * NATURAL_LINE_PER_FONT_SIZE);

/**
 * Material's elevation 4 as iOS draws it, which ignores `elevation`: a soft
 * shadow a little below the button.
 */
const elevation4 = Platform.select({
  android: { elevation: 4 },
  ios: {
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.23,
    shadowRadius: 2.62,
  },
});

const styles = StyleSheet.create({
  button: {
    height: BUTTON_HEIGHT,
    padding: BUTTON_PADDING,
    borderRadius: 15,
    backgroundColor: colors.accent,
    ...elevation4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  // Centred by the button, with neither a height nor a line height: Android
  // scales a fixed line height with the text size, and the label would drift
  // down and be cut.
  label: { color: colors.onAccent, fontSize: LABEL_SIZE, textAlign: 'center' },
});
