import { useEffect, useRef, useState } from 'react';

import { debugPrint, logError, runDetached } from './log';
import { ChannelCall } from './channel_calls';
import type { RateAppDialogHost } from './host';
import { LangTexts, resolveLangTexts, type ResolvedTexts, type TextsTable } from './lang_texts';
import { type PreferencesStore, ratedKey, ratedStarsKey } from './preferences';

/** Which content the dialog shows. */
const initialContent = 0;
export const goodContent = 1;
export const badContent = 2;
type RequestType = typeof initialContent | typeof goodContent | typeof badContent;

/** How long a good rating shows its stars before the invitation to rate in the store replaces them. */
const goodContentDelayMs = 500;

interface RateDialogSettings {
  /** Lowest rating, in whole stars, that counts as good. */
  starsThreshold: number;
  /** The app's texts that replace built-in ones. */
  overrideTexts: TextsTable | null | undefined;
  /** Closes the dialog. */
  close: () => void;
  host: RateAppDialogHost;
  store: PreferencesStore;
}

interface RateDialogState {
  requestType: RequestType;
  /** The rating shown, in whole stars. */
  stars: number;
  texts: ResolvedTexts;
  /** What the user has typed into the feedback field. */
  feedback: string;
  /** Whether the last submit found the feedback empty. */
  feedbackInvalid: boolean;
  onRatingSelected: (rating: number) => void;
  onChangeFeedback: (text: string) => void;
  onLater: () => void;
  onRate: () => void;
  onSubmit: () => void;
}

/**
 * The rate dialog's state while it is shown: the content, the rating, the
 * texts and the feedback, and what the user's choices do with them. On its
 * start it asks the host for the device language and reads the stored rating.
 */
export function useRateDialogState({ starsThreshold, overrideTexts, close, host, store }: RateDialogSettings): RateDialogState {
  const [requestType, setRequestType] = useState<RequestType>(initialContent);
  const [preferences] = useState(() => store.getInstance());
  const [stars, setStars] = useState(0);
  const [texts, setTexts] = useState<ResolvedTexts>(() => new LangTexts().textsByLang.en);
  const [feedback, setFeedback] = useState('');
  const [feedbackInvalid, setFeedbackInvalid] = useState(false);
  // Answers and timers may come after the dialog has closed: they still do
  // their work, and React drops the state updates of a dialog that is gone.
  const started = useRef(false);
  const pendingGoodContent = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Rate and a valid Submit act once: the dialog goes at the next redraw, and
  // a press that comes before it finds the prompt already completed.
  const completed = useRef(false);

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
        if (resolved !== undefined) {
          setTexts(resolved);
        }
      })
      .catch((error: unknown) => logError('rate dialog: asking for the device language', error));
    preferences
      .then((prefs) => {
        const stored = prefs.getInt(ratedStarsKey) ?? 0;
        debugPrint(`initState() ${stored}`);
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
        setRequestType(goodContent);
      }, goodContentDelayMs);
    }
  };

  const onRate = () => {
    if (completed.current) {
      return;
    }
    completed.current = true;
    runDetached('rate dialog: opening the store page', new ChannelCall(host).openPlayStore());
    _updateRatedDatabase();
    close();
  };

  // The feedback is checked only here, never while typing; any character, a blank too, makes it valid.
  const onSubmit = () => {
    if (completed.current) {
      return;
    }
    const valid = feedback.length > 0;
    setFeedbackInvalid(!valid);
    if (valid) {
      completed.current = true;
      close();
      _updateRatedDatabase();
    }
  };

  return {
    requestType,
    stars,
    texts,
    feedback,
    feedbackInvalid,
    onRatingSelected,
    onChangeFeedback: setFeedback,
    onLater: () => close(),
    onRate,
    onSubmit,
  };
}
