import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { MyApp } from '../../../main';
import { dialogArea, layOut, openRateDialog, renderOnline, settle, showKeyboard } from '../../../test/driver';

const WINDOW = { width: 360, height: 640 };
const KEYBOARD_HEIGHT = 310;

it('keeps the feedback field and Submit above a keyboard 310 high on a 360 × 640 phone', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...WINDOW, scale: 2, fontScale: 1 });
  await renderOnline(<MyApp />);
  await openRateDialog();
  await fireEvent.press(screen.getByRole('button', { name: '2 stars' }));
  await settle();

  // The dialog layer covers the whole window, edge to edge.
  await layOut(dialogArea(), { x: 0, y: 0, ...WINDOW });
  await fireEvent(screen.getByPlaceholderText('Leave feedback here.'), 'focus');
  await showKeyboard(KEYBOARD_HEIGHT, WINDOW.height, WINDOW.width);

  // What is left for the dialog is the window above the keyboard; the card is
  // centred there and scrolls when it is taller.
  expect(StyleSheet.flatten(dialogArea().props.style).paddingBottom).toBe(KEYBOARD_HEIGHT);
  // The card, laid out again in that smaller room, scrolls to its end: the
  // field's bottom and Submit.
  const [card] = screen.getByTestId('dialog-layer').queryAll((node) => node.type === 'RCTScrollView');
  await layOut(card, { x: 0, y: 0, width: WINDOW.width - 80, height: 216 });
  expect(jest.mocked(ScrollView.prototype.scrollToEnd)).toHaveBeenCalled();
  expect(screen.getByPlaceholderText('Leave feedback here.')).toBeOnTheScreen();
  expect(screen.getByText('Submit')).toBeOnTheScreen();
});
