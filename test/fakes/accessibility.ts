// The screen readers' native sides as React Native's AccessibilityInfo reaches
// them: Android's AccessibilityInfo module and its UI manager's accessibility
// events, iOS's AccessibilityManager. A test that imports this file, before
// the app, runs React Native's own AccessibilityInfo over them.
import { Platform } from 'react-native';
import UIManager from 'react-native/Libraries/ReactNative/UIManager';

import { registerNativeModule } from './native_modules';

/** What the screen reader was told, in order: focus moved to a view (by its tag), or an announcement. */
export type ScreenReaderCall = { focus: number } | { announce: string };

const calls: ScreenReaderCall[] = [];

/** Android's event type for "this view took the accessibility focus". */
const TYPE_VIEW_FOCUSED = 8;
const answer = (value: boolean) => (callback: (value: boolean) => void) => callback(value);

if (Platform.OS === 'android') {
  registerNativeModule('AccessibilityInfo', {
    isReduceMotionEnabled: answer(false),
    isInvertColorsEnabled: answer(false),
    isHighTextContrastEnabled: answer(false),
    isTouchExplorationEnabled: answer(true),
    isAccessibilityServiceEnabled: answer(true),
    isGrayscaleEnabled: answer(false),
    setAccessibilityFocus: (tag: number) => calls.push({ focus: tag }),
    announceForAccessibility: (announcement: string) => calls.push({ announce: announcement }),
    getRecommendedTimeoutMillis: (ms: number, callback: (ms: number) => void) => callback(ms),
  });
  Object.assign(UIManager, {
    sendAccessibilityEvent: (tag: number, type: number) => {
      if (type === TYPE_VIEW_FOCUSED) calls.push({ focus: tag });
    },
    getConstants: () => ({ AccessibilityEventTypes: { typeViewFocused: TYPE_VIEW_FOCUSED, typeViewClicked: 1 } }),
  });
} else {
  const no = (onAnswer: (value: boolean) => void) => onAnswer(false);
  registerNativeModule('AccessibilityManager', {
    getCurrentBoldTextState: no,
    getCurrentGrayscaleState: no,
    getCurrentInvertColorsState: no,
    getCurrentReduceMotionState: no,
    getCurrentDarkerSystemColorsState: no,
    getCurrentPrefersCrossFadeTransitionsState: no,
    getCurrentReduceTransparencyState: no,
    getCurrentVoiceOverState: (onAnswer: (value: boolean) => void) => onAnswer(true),
    setAccessibilityFocus: (tag: number) => calls.push({ focus: tag }),
    announceForAccessibility: (announcement: string) => calls.push({ announce: announcement }),
  });
}

/** Everything the screen reader was told since the test began. */
export function screenReaderCalls(): readonly ScreenReaderCall[] {
  return calls;
}

afterEach(() => {
  calls.length = 0;
});
