import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * Android: how high the software keyboard stands above the navigation bar,
 * 0 while it is down. The app is drawn edge to edge, so the window is never
 * resized for the keyboard (`adjustResize` does nothing there); React Native
 * reports the keyboard's inset itself, from the window's IME insets, on
 * every Android version its AndroidX covers (ReactRootView's
 * checkForKeyboardEvents: `keyboardDidShow` with the IME inset less the
 * system bars', again whenever that height changes, and `keyboardDidHide`).
 * iOS: always 0, since the web view moves its own content for the keyboard.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => setHeight(Math.max(0, endCoordinates.height)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
