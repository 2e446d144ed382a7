// What the elements get for `react-native` when the screenshots bundle them:
// react-native-web, plus what a phone does and a browser does not, simulated
// as React Native does it: the user's text size (font scale) and the software
// keyboard with KeyboardAvoidingView.
import { createContext, useContext, useMemo, useState, useSyncExternalStore } from 'react';
import type {
  KeyboardAvoidingViewProps,
  LayoutChangeEvent,
  LayoutRectangle,
  ScaledSize,
  StyleProp,
  TextInputProps,
  TextProps,
  TextStyle,
} from 'react-native';
import * as Web from 'react-native-web';

export * from 'react-native-web';

/** The phone the elements are drawn for, beyond its window's size. */
export interface SimulatedDevice {
  /** The user's text size setting: 1 is the default, 2 twice as large. */
  fontScale: number;
  /** How high the software keyboard is while a text field has focus. */
  keyboardHeight: number;
  /**
   * Whether KeyboardAvoidingView answers the keyboard as React Native's does;
   * false only to plant a fault that the layout checks must find.
   */
  avoidsKeyboard: boolean;
}

const device: SimulatedDevice = { fontScale: 1, keyboardHeight: 0, avoidsKeyboard: true };

/** Sets the simulated phone; call before the first render. */
export function simulateDevice(settings: SimulatedDevice): void {
  Object.assign(device, settings);
}

// The keyboard is up while a text field has focus, as on a phone.
let keyboardUp = false;
const keyboardListeners = new Set<() => void>();

function setKeyboardUp(up: boolean) {
  if (keyboardUp === up) return;
  keyboardUp = up;
  keyboardListeners.forEach((listener) => listener());
}

function subscribeKeyboard(listener: () => void) {
  keyboardListeners.add(listener);
  return () => {
    keyboardListeners.delete(listener);
  };
}

/** The keyboard's height while it is up, else 0. */
export function useKeyboardHeight(): number {
  const up = useSyncExternalStore(subscribeKeyboard, () => keyboardUp);
  return up ? device.keyboardHeight : 0;
}

/** React Native's font size for a text that sets none. */
const DEFAULT_FONT_SIZE = 14;

/** What a text passes on to the texts nested in it, as React Native's text attributes do. */
interface FontScaling {
  allowFontScaling: boolean;
  /** 0 for no cap. */
  maxFontSizeMultiplier: number;
}

const ParentScaling = createContext<FontScaling | undefined>(undefined);

/**
 * How much the platform enlarges a text: the font scale, capped by
 * `maxFontSizeMultiplier` when that is at least 1, and not at all with
 * `allowFontScaling={false}`.
 */
function multiplier({ allowFontScaling, maxFontSizeMultiplier }: FontScaling): number {
  if (!allowFontScaling) return 1;
  return maxFontSizeMultiplier >= 1 ? Math.min(device.fontScale, maxFontSizeMultiplier) : device.fontScale;
}

/**
 * The style with font size and line height multiplied as React Native does
 * it on both platforms. A nested text without a size of its own keeps the
 * size its parent already draws at.
 */
function scaledStyle(style: StyleProp<TextStyle>, scaling: FontScaling, nested: boolean): StyleProp<TextStyle> {
  const { fontSize, lineHeight } = Web.StyleSheet.flatten(style) ?? {};
  const factor = multiplier(scaling);
  const scaled: TextStyle = {};
  const size = fontSize ?? (nested ? undefined : DEFAULT_FONT_SIZE);
  if (size !== undefined) scaled.fontSize = size * factor;
  if (lineHeight !== undefined) scaled.lineHeight = lineHeight * factor;
  return [style, scaled];
}

function ownScaling(
  props: Pick<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'>,
  parent: FontScaling | undefined,
): FontScaling {
  return {
    allowFontScaling: props.allowFontScaling ?? parent?.allowFontScaling ?? true,
    maxFontSizeMultiplier: props.maxFontSizeMultiplier ?? parent?.maxFontSizeMultiplier ?? 0,
  };
}

/** React Native's Text at the simulated font scale. */
export function Text({ allowFontScaling, maxFontSizeMultiplier, style, ...props }: TextProps) {
  const parent = useContext(ParentScaling);
  const scaling = ownScaling({ allowFontScaling, maxFontSizeMultiplier }, parent);
  return (
    <ParentScaling.Provider value={scaling}>
      <Web.Text {...props} style={scaledStyle(style, scaling, parent !== undefined)} />
    </ParentScaling.Provider>
  );
}

/** React Native's TextInput at the simulated font scale; focus brings the simulated keyboard up. */
export function TextInput({ allowFontScaling, maxFontSizeMultiplier, style, onFocus, onBlur, ...props }: TextInputProps) {
  const scaling = ownScaling({ allowFontScaling, maxFontSizeMultiplier }, undefined);
  return (
    <Web.TextInput
      {...props}
      style={scaledStyle(style, scaling, false)}
      onFocus={(event) => {
        setKeyboardUp(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setKeyboardUp(false);
        onBlur?.(event);
      }}
    />
  );
}

/**
 * A browser has no back action of the phone's, and react-native-web's
 * BackHandler reports an error when used: the harness's takes handlers and
 * calls none.
 */
export const BackHandler: typeof Web.BackHandler = {
  exitApp: () => undefined,
  addEventListener: () => ({ remove: () => undefined }),
};

/**
 * A browser has no native views to tag, and react-native-web's findNodeHandle
 * throws: here no view has a tag, so a dialog's move of the screen reader's
 * focus does nothing (and is not drawn).
 */
export function findNodeHandle(): null {
  return null;
}

/** The window's size with the simulated font scale. */
export function useWindowDimensions(): ScaledSize {
  const size = Web.useWindowDimensions();
  return useMemo(() => ({ ...size, fontScale: device.fontScale }), [size]);
}

/**
 * React Native's KeyboardAvoidingView for `behavior="padding"`, the one the
 * app uses: its bottom padding is the part of its frame the keyboard covers
 * (0 without a keyboard, replacing the style's own bottom padding), its frame
 * as its layout reports it.
 */
export function KeyboardAvoidingView({
  behavior,
  keyboardVerticalOffset = 0,
  enabled = true,
  style,
  onLayout,
  children,
  ...props
}: KeyboardAvoidingViewProps) {
  if (behavior !== 'padding') {
    throw new Error(`The screenshots simulate KeyboardAvoidingView with behavior="padding" only, not ${String(behavior)}`);
  }
  const [frame, setFrame] = useState<LayoutRectangle | undefined>(undefined);
  const { height: windowHeight } = Web.useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const keyboardY = windowHeight - keyboardHeight - keyboardVerticalOffset;
  const covered =
    keyboardHeight > 0 && frame !== undefined && device.avoidsKeyboard ? Math.max(frame.y + frame.height - keyboardY, 0) : 0;
  return (
    <Web.View
      {...props}
      style={Web.StyleSheet.compose(style, { paddingBottom: enabled ? covered : 0 })}
      onLayout={(event: LayoutChangeEvent) => {
        setFrame(event.nativeEvent.layout);
        onLayout?.(event);
      }}
    >
      {children}
    </Web.View>
  );
}
