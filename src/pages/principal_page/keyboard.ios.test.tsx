import { fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { Dimensions, StyleSheet } from 'react-native';

import { MyApp } from '../../../main';
import { Constants } from '../../constants/constants';
import { layOut, loadPage, pass, renderOnline, settle, showKeyboard } from '../../../test/driver';

const WINDOW = { width: 360, height: 640 };
const KEYBOARD_HEIGHT = 310;

/** The area the dialog is laid out in: the view that takes layout reports inside the dialog layer. */
function dialogArea() {
  const [area] = screen.getByTestId('dialog-layer').queryAll((node) => typeof node.props.onLayout === 'function');
  return area;
}

it('keeps the feedback field and Submit above a keyboard 310 high on a 360 × 640 phone', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValue(false);
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...WINDOW, scale: 2, fontScale: 1 });
  await renderOnline(<MyApp />);
  await loadPage(Constants.urlButton);
  await fireEvent.press(screen.getByText('Aceptar'));
  await settle();
  await pass(1000);
  await fireEvent.press(screen.getByRole('button', { name: '2 stars' }));
  await settle();

  // The dialog layer covers the whole window, edge to edge.
  await layOut(dialogArea(), { x: 0, y: 0, ...WINDOW });
  await fireEvent(screen.getByPlaceholderText('Leave feedback here.'), 'focus');
  await showKeyboard(KEYBOARD_HEIGHT, WINDOW.height, WINDOW.width);

  // What is left for the dialog is the window above the keyboard; the card is
  // centred there and scrolls when it is taller.
  const area = StyleSheet.flatten(dialogArea().props.style);
  expect(area.paddingBottom).toBe(KEYBOARD_HEIGHT);
  expect(screen.getByPlaceholderText('Leave feedback here.')).toBeOnTheScreen();
  expect(screen.getByText('Submit')).toBeOnTheScreen();
});
