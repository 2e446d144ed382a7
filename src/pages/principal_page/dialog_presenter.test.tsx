/*
 * Presses a button of the page twice in quick succession, so that two rate dialogs stack, then
 * closes them one at a time by different means. It runs once for each platform, with Platform.OS
 * replaced before the app renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MyApp } from '../../../main';
import { loadPage, renderOnline, settle } from '../../../test/platform';

const TITLE = 'Rating this App';

async function twoQuickPresses() {
  await loadPage('https://www.example.com/brightshelf/buscador');
  await fireEvent.press(screen.getByText('Aceptar'));
  // Nothing settles between the presses, so the second lands before the first one's dialog is up.
  await fireEvent.press(screen.getByText('Aceptar'));
  await settle();
  await act(async () => jest.advanceTimersByTime(1000));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe.each(['android', 'ios'] as const)('dialogs over the page on %s', (os) => {
  it('stack two rate dialogs from two quick presses; back, then a tap outside, close the top one', async () => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderOnline(<MyApp />);
    await twoQuickPresses();
    expect(screen.getAllByText(TITLE)).toHaveLength(2);

    // The system back action reaches the modal layer, which closes the top dialog.
    await fireEvent(screen.getAllByText(TITLE)[1], 'requestClose');
    expect(screen.getAllByText(TITLE)).toHaveLength(1);

    // getByTestId fails on several matches, so this line also shows that closing the top dialog
    // took its barrier along.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});
