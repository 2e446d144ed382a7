import { fireEvent, screen } from '@testing-library/react-native';

import { MyApp } from '../../../main';
import { openRateDialog, rateText, pressBack, renderOnline } from '../../../test/driver';

const TITLE = rateText('en', 'title');
// The lower dialog is hidden from assistive technology while another is on top.
const dialogsShown = () => screen.queryAllByText(TITLE, { includeHiddenElements: true }).length;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('stacks two rate dialogs from two quick presses; back, then a tap outside, close the top one', async () => {
  await renderOnline(<MyApp />);
  await openRateDialog(2);
  expect(dialogsShown()).toBe(2);
  expect(screen.getAllByText(TITLE)).toHaveLength(1);

  await pressBack();
  expect(dialogsShown()).toBe(1);

  await fireEvent.press(screen.getByTestId('dialog-barrier'));
  expect(dialogsShown()).toBe(0);
});
