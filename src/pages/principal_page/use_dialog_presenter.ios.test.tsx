/*
 * Stacks two rate dialogs over the rendered app and closes them one at a time through their
 * barriers. Counts that include hidden elements see both dialogs, while plain queries reach only
 * the top one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';

import { MyApp } from '../../../main';
import { openRateDialog, rateText, renderOnline } from '../../../test/driver';
import { whileOn } from '../../../test/features';

const TITLE = rateText('en', 'title');
// The lower dialog is hidden from assistive technology while another is on top.
const dialogsShown = () => screen.queryAllByText(TITLE, { includeHiddenElements: true }).length;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValue(false);
});

whileOn('resultsButton', 'ratingPrompt')('rate dialogs over the page', () => {
  it('stacks two rate dialogs from two quick presses; taps outside close them top first', async () => {
    await renderOnline(<MyApp />);
    await openRateDialog(2);
    expect(dialogsShown()).toBe(2);
    expect(screen.getAllByText(TITLE)).toHaveLength(1);

    // Barriers come in stacking order, so the second is the top one.
    const [, top] = screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true });
    await fireEvent.press(top);
    expect(dialogsShown()).toBe(1);
    // This query leaves out hidden elements and throws unless it finds exactly one, so the
    // remaining dialog must be reachable again.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialogsShown()).toBe(0);
  });
});
