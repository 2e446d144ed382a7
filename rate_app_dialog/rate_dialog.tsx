import { DefaultTheme } from '@react-navigation/native';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { debugPrint, logError, runDetached } from '../src/platform/log';
import { ChannelCall, type RateAppDialogHost } from './channel_calls';
import { LangTexts, resolveLangTexts, type ResolvedTexts, type TextsTable } from './lang_texts';
import { nativeHost } from './native_host';
import { preferencesStore, type PreferencesStore, ratedKey, ratedStarsKey } from './preferences';
import { StarRating } from './star_rating';

/** The feedback field's hint, lighter than what the user types. */
const hintColor = '#757575';

/** Which content the dialog shows. */
const initialContent = 0;
const goodContent = 1;
const badContent = 2;

/** How long a good rating shows its stars before the invitation to rate in the store replaces them. */
const goodContentDelayMs = 500;

export interface RateDialogProps {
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
}

interface FormHandle {
  /** Runs the form's check, shows its outcome and tells whether the form is valid. */
  validate(): boolean;
}

interface FeedbackFormProps {
  ref: Ref<FormHandle>;
  texts: ResolvedTexts;
  /** The text the field holds. */
  text: () => string;
  onChangeText: (text: string) => void;
}

/** The feedback field: checked only when asked, never while typing; any character, a blank too, makes it valid. */
function FeedbackForm({ ref, texts, text, onChangeText }: FeedbackFormProps) {
  const [invalid, setInvalid] = useState(false);
  useImperativeHandle(ref, () => ({
    validate() {
      const valid = text().length > 0;
      setInvalid(!valid);
      return valid;
    },
  }));
  return (
    <View style={styles.form}>
      <TextInput
        style={[styles.field, invalid && styles.fieldInvalid]}
        multiline
        numberOfLines={4}
        placeholder={texts.badRateTextAreaHinit}
        placeholderTextColor={hintColor}
        onChangeText={onChangeText}
      />
      {invalid && <Text style={styles.validation}>{texts.badValidation}</Text>}
    </View>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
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
}: RateDialogProps) {
  const [requestType, setRequestType] = useState(initialContent);
  const [preferences] = useState(() => store.getInstance());
  const [stars, setStars] = useState(0);
  const [texts, setTexts] = useState<ResolvedTexts>(() => new LangTexts().textsByLang.en);
  const formKey = useRef<FormHandle>(null);
  const feedbackController = useRef('');
  // Answers and timers may come after the dialog has closed: they still do
  // their work but draw nothing.
  const shown = useRef(false);
  const started = useRef(false);
  const pendingGoodContent = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The start runs once per showing, also where effects run twice on mounting.
  useEffect(() => {
    if (started.current) {
      return;
    }
    started.current = true;
    new ChannelCall(host)
      .getDeviceLang()
      .then((code) => {
        const resolved = resolveLangTexts(code, overrideTexts);
        if (resolved !== undefined && shown.current) {
          setTexts(resolved);
        }
      })
      .catch((error: unknown) => logError('rate dialog: asking for the device language', error));
    preferences
      .then((prefs) => {
        const stored = prefs.getInt(ratedStarsKey) ?? 0;
        debugPrint(`initState() ${stored}`);
        if (!shown.current) {
          return;
        }
        setStars(stored);
        if (stored >= starsThreshold) {
          setRequestType(goodContent);
        } else if (stored !== 0) {
          setRequestType(badContent);
        }
      })
      .catch((error: unknown) => logError('rate dialog: reading the stored stars', error));
  }, [host, overrideTexts, preferences, starsThreshold]);

  const _updateRateStarDatabase = (value: number) => {
    runDetached(
      'rate dialog: storing the stars',
      preferences.then((prefs) => prefs.setInt(ratedStarsKey, value)),
    );
  };

  const _updateRatedDatabase = () => {
    runDetached(
      'rate dialog: storing the rated flag',
      preferences.then((prefs) => prefs.setBool(ratedKey, true)),
    );
  };

  const onRatingSelected = (rating: number) => {
    const value = Math.trunc(rating);
    debugPrint(`rating value -> ${value} ==== ${starsThreshold}`);
    setStars(value);
    // A newer rating replaces a switch to the good content still pending.
    clearTimeout(pendingGoodContent.current);
    if (value < starsThreshold) {
      setRequestType(badContent);
      _updateRateStarDatabase(value);
    } else {
      pendingGoodContent.current = setTimeout(() => {
        _updateRateStarDatabase(value);
        if (shown.current) {
          setRequestType(goodContent);
        }
      }, goodContentDelayMs);
    }
  };

  const onRate = () => {
    runDetached('rate dialog: opening the store page', new ChannelCall(host).openPlayStore());
    _updateRatedDatabase();
    close();
  };

  const onSubmit = () => {
    if (formKey.current?.validate()) {
      close();
      _updateRatedDatabase();
    }
  };

  const callRating = () => (
    <View style={styles.stars}>
      <StarRating rating={stars} onRatingSelected={onRatingSelected} />
    </View>
  );

  const heading = () => <Text style={[styles.text, styles.title]}>{texts.title}</Text>;

  const _initialRequest = () => (
    <View style={styles.column}>
      {heading()}
      <Text style={[styles.text, styles.body]}>{texts.description}</Text>
      <View style={styles.gap24} />
      {callRating()}
      <View style={styles.gap24} />
      <TextButton label={texts.btnLater} onPress={() => close()} />
    </View>
  );

  const _goodRequest = () => (
    <View style={styles.column}>
      {heading()}
      <Text style={[styles.text, styles.centred]}>{texts.goodRateDescription}</Text>
      <View style={styles.gap24} />
      <TextButton label={texts.goodBtnRate} onPress={onRate} />
    </View>
  );

  const _badRequest = () => (
    <View style={styles.column}>
      {heading()}
      {callRating()}
      <View style={styles.gap16} />
      <Text style={[styles.text, styles.body]}>{texts.badRateDescription}</Text>
      <View style={styles.gap16} />
      <FeedbackForm
        ref={formKey}
        texts={texts}
        text={() => feedbackController.current}
        onChangeText={(text) => {
          feedbackController.current = text;
        }}
      />
      <View style={styles.gap24} />
      <TextButton label={texts.badBtnSend} onPress={onSubmit} />
    </View>
  );

  const rateDialog = () => {
    switch (requestType) {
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
        <ScrollView style={styles.scroll} contentContainerStyle={styles.cardContent} keyboardShouldPersistTaps="handled">
          {rateDialog()}
        </ScrollView>
      </View>
    </View>
  );

  return dialogContent();
}

const { colors } = DefaultTheme;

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
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  scroll: {
    flexGrow: 0,
  },
  cardContent: {
    padding: 16,
  },
  column: {
    alignItems: 'center',
  },
  text: {
    color: colors.text,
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
  form: {
    alignSelf: 'stretch',
  },
  field: {
    minHeight: 4 * 20 + 2 * 12,
    maxHeight: 4 * 20 + 2 * 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.border,
    color: colors.text,
    fontSize: 16,
    lineHeight: 20,
    textAlignVertical: 'top',
  },
  fieldInvalid: {
    borderColor: colors.notification,
  },
  validation: {
    marginTop: 4,
    marginHorizontal: 12,
    fontSize: 12,
    color: colors.notification,
  },
  button: {
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  buttonLabel: {
    color: colors.primary,
    fontSize: 14,
    fontWeight: '500',
  },
});
