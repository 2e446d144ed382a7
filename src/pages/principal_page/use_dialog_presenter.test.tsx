/*
 * Checks who gets the Android back press while dialogs lie over the page: the top dialog first,
 * then the page, then the system once the offline screen shows. The tests open dialogs through the
 * app itself and read the outcome from the dialogs still drawn, the goBack commands sent to the
 * web view and the calls to the mocked exitApp.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import { colors } from '../../theme/theme';
import {
  commandCount,
  emitConnectivity,
  loadPage,
  loseConnection,
  openRateDialog,
  pressBack,
  rateText,
  renderOnline,
  settle,
  webView,
} from '../../../test/driver';
import { whileOn } from '../../../test/features';

const TITLE = rateText('en', 'title');
// The lower dialog is hidden from assistive technology while another is on top.
const dialogsShown = () => screen.queryAllByText(TITLE, { includeHiddenElements: true }).length;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

whileOn('resultsButton', 'ratingPrompt')('rate dialogs over the page', () => {
  it('stacks two rate dialogs from two quick presses; back, then a tap outside, close the top one, and back is the page\'s again', async () => {
    await renderOnline(<MyApp />);
    await loadPage(Constants.homeUrl);
    await openRateDialog(2);
    expect(dialogsShown()).toBe(2);
    // Without hidden elements only the top dialog is found, although two are drawn.
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
    // The barrier covers the whole page and dims it.
    expect(screen.getByTestId('dialog-barrier')).toHaveStyle({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: colors.scrim,
    });

    await pressBack();
    expect(dialogsShown()).toBe(1);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialogsShown()).toBe(0);

    await pressBack();
    await settle();
    // One goBack after two presses: the first press closed a dialog and never reached the web
    // view.
    expect(commandCount('goBack')).toBe(1);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    // On the offline screen back is the system's, as before any dialog.
    await loseConnection();
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});

/** Opens a dialog, then presses back: the dialog closes, and the app stays on its page. */
async function closesOnBack(open: () => Promise<void>, title: string): Promise<void> {
  await renderOnline(<MyApp />);
  await open();
  expect(screen.getByText(title)).toBeOnTheScreen();
  // Kept to compare by identity at the end: a web view mounted anew would lose the page and its
  // history, even if it looked the same.
  const page = webView();

  await pressBack();
  await settle();
  expect(screen.queryByText(title)).toBeNull();
  expect(BackHandler.exitApp).not.toHaveBeenCalled();
  expect(webView()).toBe(page);
  // Covers the presses made by `open` too, so in the exit dialog case neither of the two presses
  // may move the web view.
  expect(commandCount('goBack')).toBe(0);
}

it('takes the back press on the exit dialog to close it, and the app stays on its page', () =>
  closesOnBack(async () => {
    // The first press, on the home page, brings up the exit dialog; the press under test is the
    // second.
    await loadPage(Constants.homeUrl);
    await pressBack();
    await settle();
  }, texts.exitTitle));

whileOn('resultsButton', 'ratingPrompt')('after a results press', () => {
  it.each([
    ['the rate dialog', () => openRateDialog()],
    [
      'the rate dialog, with the connection gone and back under it,',
      async () => {
        // BackHandler asks the handler registered last first. A page handler added again when the
        // connection returns would come ahead of the dialog's, so the press must still reach the
        // dialog after this round trip.
        await openRateDialog();
        await loseConnection();
        await emitConnectivity('wifi');
      },
    ],
  ])('takes the back press on %s to close it, and the app stays on its page', (_case, open) => closesOnBack(open, TITLE));
});
