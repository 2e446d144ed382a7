import { type ReactElement, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogTitleContext } from './accessibility';
import { FeedbackField } from './feedback_field';
import type { ResolvedTexts } from './lang_texts';
import { TextButton } from './text_button';
import { rateDialogColors } from './theme';

/** The heading every content starts with. */
function Heading({ texts }: { texts: ResolvedTexts }) {
  const titleRef = useContext(DialogTitleContext);
  return (
    <Text ref={titleRef} style={[styles.text, styles.title]} accessibilityRole="header">
      {texts.title}
    </Text>
  );
}

interface InitialContentProps {
  texts: ResolvedTexts;
  /** The star control. */
  starRating: ReactElement;
  onLater: () => void;
}

/** The question, the stars and the later button. */
export function InitialContent({ texts, starRating, onLater }: InitialContentProps) {
  return (
    <View style={styles.column}>
      <Heading texts={texts} />
      <Text style={[styles.text, styles.body]}>{texts.description}</Text>
      <View style={styles.gap24} />
      <View style={styles.stars}>{starRating}</View>
      <View style={styles.gap24} />
      <TextButton label={texts.btnLater} onPress={onLater} />
    </View>
  );
}

interface GoodContentProps {
  texts: ResolvedTexts;
  onRate: () => void;
}

/** The invitation to rate the app in the store. */
export function GoodContent({ texts, onRate }: GoodContentProps) {
  return (
    <View style={styles.column}>
      <Heading texts={texts} />
      <Text style={[styles.text, styles.centred]}>{texts.goodRateDescription}</Text>
      <View style={styles.gap24} />
      <TextButton label={texts.goodBtnRate} onPress={onRate} />
    </View>
  );
}

interface BadContentProps {
  texts: ResolvedTexts;
  /** The star control. */
  starRating: ReactElement;
  /** What the feedback field holds. */
  feedback: string;
  /** Whether the last submit found the feedback field empty. */
  feedbackInvalid: boolean;
  onChangeFeedback: (text: string) => void;
  /** The feedback field takes or leaves the keyboard's focus. */
  onFeedbackFocus: (focused: boolean) => void;
  onSubmit: () => void;
}

/** The stars again, the request for feedback, its field and the submit button. */
export function BadContent({
  texts,
  starRating,
  feedback,
  feedbackInvalid,
  onChangeFeedback,
  onFeedbackFocus,
  onSubmit,
}: BadContentProps) {
  return (
    <View style={styles.column}>
      <Heading texts={texts} />
      <View style={styles.stars}>{starRating}</View>
      <View style={styles.gap16} />
      <Text style={[styles.text, styles.body]}>{texts.badRateDescription}</Text>
      <View style={styles.gap16} />
      <FeedbackField
        value={feedback}
        hint={texts.badRateTextAreaHinit}
        error={feedbackInvalid ? texts.badValidation : undefined}
        onChangeText={onChangeFeedback}
        onFocus={() => onFeedbackFocus(true)}
        onBlur={() => onFeedbackFocus(false)}
      />
      <View style={styles.gap24} />
      <TextButton label={texts.badBtnSend} onPress={onSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
  },
  // Centred in the column, a text is as wide as its longest line, never
  // wider than the column: a word longer than a line breaks inside the card.
  text: {
    color: rateDialogColors.text,
    maxWidth: '100%',
  },
  title: {
    fontSize: 24,
    fontWeight: '700',
    marginBottom: 16,
    textAlign: 'center',
  },
  body: {
    fontSize: 16,
    textAlign: 'center',
  },
  centred: {
    textAlign: 'center',
  },
  stars: {
    alignSelf: 'center',
  },
  gap16: {
    height: 16,
  },
  gap24: {
    height: 24,
  },
});
