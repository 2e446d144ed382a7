import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DialogTitleContext, useFocusTitleOnOpen } from './accessibility';

import type { RateAppDialogHost } from './host';
import type { TextsTable } from './lang_texts';
import { defaultLook, type RateDialogLook, RateDialogLookContext } from './look';
import { nativeHost } from './native_host';
import { preferencesStore, type PreferencesStore } from './preferences';
import { BadContent, GoodContent, InitialContent } from './rate_dialog_contents';
import { StarRating } from './star_rating';
import { rateDialogColors } from './theme';
import { badContent, goodContent, useRateDialogState } from './use_rate_dialog_state';

interface RateDialogProps {
  /** Lowest rating, in whole stars, that counts as good. */
  starsThreshold: number;
  /** No effect on the dialog. */
  reservedFlag: boolean;
  /** No effect on the dialog. */
  reservedText: string;
  /** The app's texts that replace built-in ones. */
  overrideTexts: TextsTable | null | undefined;
  /** Closes the dialog. */
  close: () => void;
  /** The host; the device's own unless another is handed in. */
  host?: RateAppDialogHost;
  /** The preferences store; the app's own unless another is handed in. */
  store?: PreferencesStore;
  /** What the app sets of the dialog's look; the rest is the dialog's own. */
  look?: Partial<RateDialogLook>;
}

/**
 * The app's own rating prompt: a star rating, then either an invitation to
 * rate the app in the store (at or above `starsThreshold`) or a request for
 * written feedback. Stores the rating, and whether the user completed the
 * prompt, in the preferences.
 */
export function RateDialog({
  starsThreshold,
  overrideTexts,
  close,
  host = nativeHost,
  store = preferencesStore,
  look,
}: RateDialogProps) {
  const state = useRateDialogState({ starsThreshold, overrideTexts, close, host, store });
  const { texts } = state;
  const titleRef = useFocusTitleOnOpen(texts.title);
  const [fullLook] = useState<RateDialogLook>(() => ({ ...defaultLook, ...look }));
  // While the user types feedback, the end of the card (the field's bottom
  // and Submit) stays in view: also when the keyboard comes up and leaves the
  // card less room, which lays the card's scroll view out again.
  const scroll = useRef<ScrollView>(null);
  const typing = useRef(false);
  const revealSubmit = useCallback(() => {
    if (typing.current) scroll.current?.scrollToEnd({ animated: true });
  }, []);
  const onFeedbackFocus = useCallback(
    (focused: boolean) => {
      typing.current = focused;
      revealSubmit();
    },
    [revealSubmit],
  );

  const callRating = () => <StarRating rating={state.stars} onRatingSelected={state.onRatingSelected} />;

  const _initialRequest = () => <InitialContent texts={texts} starRating={callRating()} onLater={state.onLater} />;

  const _goodRequest = () => <GoodContent texts={texts} onRate={state.onRate} />;

  const _badRequest = () => (
    <BadContent
      texts={texts}
      starRating={callRating()}
      feedback={state.feedback}
      feedbackInvalid={state.feedbackInvalid}
      onChangeFeedback={state.onChangeFeedback}
      onFeedbackFocus={onFeedbackFocus}
      onSubmit={state.onSubmit}
    />
  );

  const rateDialog = () => {
    switch (state.requestType) {
      case goodContent:
        return _goodRequest();
      case badContent:
        return _badRequest();
      default:
        return _initialRequest();
    }
  };

  const dialogContent = () => (
    <View style={styles.frame}>
      <View style={styles.card}>
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          contentContainerStyle={styles.cardContent}
          keyboardShouldPersistTaps="handled"
          onLayout={revealSubmit}
        >
          {rateDialog()}
        </ScrollView>
      </View>
    </View>
  );

  return (
    <RateDialogLookContext.Provider value={fullLook}>
      <DialogTitleContext.Provider value={titleRef}>{dialogContent()}</DialogTitleContext.Provider>
    </RateDialogLookContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    flexShrink: 1,
    marginHorizontal: 16,
    borderRadius: 16,
    backgroundColor: 'transparent',
  },
  card: {
    flexShrink: 1,
    marginTop: 66,
    borderRadius: 16,
    backgroundColor: rateDialogColors.background,
    overflow: 'hidden',
  },
  scroll: {
    flexGrow: 0,
  },
  cardContent: {
    padding: 16,
  },
});
