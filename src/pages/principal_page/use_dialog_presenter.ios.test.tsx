import { fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';

import { MyApp } from '../../../main';
import { Constants } from '../../constants/constants';
import { loadPage, pass, renderOnline, settle } from '../../../test/driver';

const TITLE = 'Rating this App';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValue(false);
});

it('stacks two rate dialogs from two quick presses; taps outside close them top first', async () => {
  await renderOnline(<MyApp />);
  await loadPage(Constants.urlButton);
  await fireEvent.press(screen.getByText('Aceptar'));
  await fireEvent.press(screen.getByText('Aceptar'));
  await settle();
  await pass(1000);
  expect(screen.getAllByText(TITLE)).toHaveLength(2);

  const [, top] = screen.getAllByTestId('dialog-barrier');
  await fireEvent.press(top);
  expect(screen.getAllByText(TITLE)).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('dialog-barrier'));
  expect(screen.queryByText(TITLE)).toBeNull();
});
