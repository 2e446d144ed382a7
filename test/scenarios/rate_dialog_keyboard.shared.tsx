// The rate dialog's feedback field typed into with the keyboard up, the same
// on Android and iOS: run by keyboard.test.tsx and keyboard.ios.test.tsx in
// src/pages/principal_page/, each over that platform's native side.
import { screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { MyApp } from '../../main';
import { dialogArea, rateText, renderOnline, typeFeedbackWithKeyboardUp } from '../driver';
import { whileOn } from '../features';

const WINDOW = { width: 360, height: 640 };
const KEYBOARD_HEIGHT = 310;

/** The scenario on a 360 × 640 `device` ("phone", "iPhone"). */
export function describeRateDialogOverKeyboard(device: string): void {
  whileOn('resultsButton', 'ratingPrompt')('the rate dialog over the page', () => {
    it(`keeps the feedback field and Submit above a keyboard 310 high on a 360 × 640 ${device}`, async () => {
      jest.useFakeTimers();
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      jest.spyOn(Dimensions, 'get').mockReturnValue({ ...WINDOW, scale: 2, fontScale: 1 });
      await renderOnline(<MyApp />);
      await typeFeedbackWithKeyboardUp(WINDOW, KEYBOARD_HEIGHT, 216);

      // What is left for the dialog is the window above the keyboard; the card is
      // centred there and, laid out again in that smaller room, scrolls to its
      // end: the field's bottom and Submit.
      expect(StyleSheet.flatten(dialogArea().props.style).paddingBottom).toBe(KEYBOARD_HEIGHT);
      expect(jest.mocked(ScrollView.prototype.scrollToEnd)).toHaveBeenCalled();
      expect(screen.getByPlaceholderText(rateText('en', 'badRateTextAreaHinit'))).toBeOnTheScreen();
      expect(screen.getByText(rateText('en', 'badBtnSend'))).toBeOnTheScreen();
    });
  });
}
