import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { rateDialogColors } from './theme';

interface FeedbackFieldProps {
  /** The text the field holds. */
  value: string;
  /** Shown inside the field while it is empty. */
  hint: string;
  /** Shown under the field, which is outlined in the error colour; undefined when the field is valid. */
  error: string | undefined;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}

/** The four-line, outlined feedback field of the rate dialog. */
export function FeedbackField({ value, hint, error, onChangeText, onFocus, onBlur }: FeedbackFieldProps) {
  // The platform scales the line height with the user's text size: the field
  // grows with it and keeps its four lines, the hint's too.
  const { fontScale } = useWindowDimensions();
  const fourLines = 4 * lineHeight * fontScale + 2 * (padding + borderWidth);
  return (
    <View style={styles.form}>
      <TextInput
        style={[styles.field, { minHeight: fourLines, maxHeight: fourLines }, error !== undefined && styles.fieldInvalid]}
        multiline
        numberOfLines={4}
        value={value}
        placeholder={hint}
        placeholderTextColor={rateDialogColors.hint}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      {error !== undefined && <Text style={styles.validation}>{error}</Text>}
    </View>
  );
}

const lineHeight = 20;
const padding = 12;
const borderWidth = 1;

const styles = StyleSheet.create({
  form: {
    alignSelf: 'stretch',
  },
  field: {
    paddingHorizontal: padding,
    paddingVertical: padding,
    borderWidth,
    borderRadius: 4,
    borderColor: rateDialogColors.border,
    color: rateDialogColors.text,
    fontSize: 16,
    lineHeight,
    textAlignVertical: 'top',
  },
  fieldInvalid: {
    borderColor: rateDialogColors.error,
  },
  validation: {
    marginTop: 4,
    marginHorizontal: padding,
    fontSize: 12,
    color: rateDialogColors.error,
  },
});
