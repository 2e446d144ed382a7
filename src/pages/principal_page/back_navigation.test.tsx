import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import { commandCount, loadPage, pressBack, settle, startOnline, webView } from '../../../test/driver';
import { interstitials, sendAdEvent } from '../../../test/fakes/google_mobile_ads';
import { installNativeProcessExit } from '../../../test/fakes/process_exit';

const HOME = Constants.homeUrl;
const DEEP = `${Constants.homeUrl}libros/42`;
const TITLE = texts.exitTitle;

beforeEach(() => {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function backOn(url: string) {
  await loadPage(url);
  await pressBack();
  await settle();
}

describe('back on the home page', () => {
  it('asks before leaving and keeps the web view where it is', async () => {
    await startOnline();
    await backOn(HOME);

    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(texts.exitContent)).toBeOnTheScreen();
    expect(commandCount('goBack')).toBe(0);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('"No" closes the dialog, and the next back press asks again', async () => {
    await startOnline();
    await backOn(HOME);
    await fireEvent.press(screen.getByText(texts.exitNo));
    expect(screen.queryByText(TITLE)).toBeNull();

    await pressBack();
    await settle();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('asks once however often back is pressed before the exit dialog shows', async () => {
    await startOnline();
    await loadPage(HOME);
    // All five arrive before the first press's steps have run.
    await act(async () => {
      for (let press = 0; press < 5; press += 1) DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();

    // A dialog under another is hidden from screen readers: count those too.
    expect(screen.getAllByText(TITLE, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('closes the dialog on a tap outside, changing nothing', async () => {
    await startOnline();
    await backOn(HOME);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(commandCount('goBack')).toBe(0);
  });

  it('"Si" ends the process with exit code 0', async () => {
    const exit = installNativeProcessExit();
    await startOnline();
    await backOn(HOME);
    await fireEvent.press(screen.getByText(texts.exitYes));

    expect(exit).toHaveBeenCalledWith(0);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('"Si" closes the dialog and sends the app away where the native exit module is missing', async () => {
    await startOnline();
    await backOn(HOME);
    await fireEvent.press(screen.getByText(texts.exitYes));
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});

describe('back inside the site', () => {
  it.each([
    ['a query string', `${HOME}?utm=1`],
    ['a fragment', `${HOME}#top`],
    ['no final slash', HOME.slice(0, -1)],
    ['a deep page', DEEP],
  ])('goes back one page on the home page with %s', async (_case, url) => {
    await startOnline();
    await backOn(url);
    expect(commandCount('goBack')).toBe(1);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('shows a ready interstitial, then goes back behind it', async () => {
    await startOnline();
    const [ad] = interstitials();
    await sendAdEvent(ad, 'loaded');
    await backOn(DEEP);

    expect(ad.shownAt).toHaveLength(1);
    expect(commandCount('goBack')).toBe(1);
    const [goBack] = webView().commands.filter((command) => command.name === 'goBack');
    expect(ad.shownAt[0]).toBeLessThan(goBack.at);
  });

  it('logs a show that fails and still goes back', async () => {
    await startOnline();
    const [ad] = interstitials();
    await sendAdEvent(ad, 'loaded');
    await loadPage(DEEP);
    // Two presses in quick succession both find the ad loaded; the library
    // refuses the second show before it reaches the SDK.
    await pressBack();
    await pressBack();
    await settle();

    expect(ad.shownAt).toHaveLength(1);
    expect(commandCount('goBack')).toBe(2);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('interstitial'),
      expect.objectContaining({ message: expect.stringContaining('Show has already been requested') }),
    );
  });

  it('only goes back when no ad is ready', async () => {
    await startOnline();
    await backOn(DEEP);
    expect(interstitials()[0].shownAt).toHaveLength(0);
    expect(commandCount('goBack')).toBe(1);
  });
});

it('leaves the back action to the system on the offline screen', async () => {
  await render(<MyApp />);
  await pressBack();
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
});
