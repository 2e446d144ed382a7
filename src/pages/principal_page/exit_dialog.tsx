import { type Insets, Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../constants/constants';
import { useFocusTitleOnOpen } from '../../platform/accessibility';
import { colors } from '../../theme/theme';

interface ExitDialogProps {
  onNo(): void;
  onYes(): void;
}

/** Asks whether to leave the app; its two answers are plain tappable texts. */
export function ExitDialog({ onNo, onYes }: ExitDialogProps) {
  const titleRef = useFocusTitleOnOpen(texts.exitTitle);
  return (
    <View style={styles.dialog}>
      <Text ref={titleRef} style={styles.title} accessibilityRole="header">
        {texts.exitTitle}
      </Text>
      <Text style={styles.content}>{texts.exitContent}</Text>
      <View style={styles.actions}>
        <Answer label={texts.exitNo} hitSlop={noSlop} onPress={onNo} />
        <View style={styles.spacer} />
        <Answer label={texts.exitYes} hitSlop={yesSlop} onPress={onYes} />
      </View>
    </View>
  );
}

interface AnswerProps {
  label: string;
  hitSlop: Insets;
  onPress(): void;
}

/** A plain text that reacts to a tap; its touch target reaches beyond what it draws. */
function Answer({ label, hitSlop, onPress }: AnswerProps) {
  return (
    <Pressable style={styles.answer} hitSlop={hitSlop} onPress={onPress} accessibilityRole="button">
      <Text style={styles.answerText}>{label}</Text>
    </Pressable>
  );
}

/** Android's smallest touch target; iOS asks for 44. */
const MIN_TOUCH_TARGET = 48;
const ANSWER_SIZE = 16;
const ANSWER_PADDING = 12;
// Each answer's target is at least MIN_TOUCH_TARGET square however narrow its
// letters: a line is at least its font size high, and the padding and the slop
// make up the rest. The slop reaches away from the other answer only, so that
// "No" and "Si" never share a touch.
const VERTICAL_SLOP = (MIN_TOUCH_TARGET - ANSWER_SIZE - 2 * ANSWER_PADDING) / 2;
const OUTWARD_SLOP = MIN_TOUCH_TARGET - 2 * ANSWER_PADDING;
const noSlop: Insets = { top: VERTICAL_SLOP, bottom: VERTICAL_SLOP, left: OUTWARD_SLOP, right: 0 };
const yesSlop: Insets = { top: VERTICAL_SLOP, bottom: VERTICAL_SLOP, left: 0, right: OUTWARD_SLOP };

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
  answer: { padding: ANSWER_PADDING },
  answerText: { fontSize: ANSWER_SIZE, color: colors.dialogAccent },
  spacer: { height: 16, width: 0 },
});
