import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import {
  emitConnectivity,
  exactText,
  failPage,
  finishPage,
  loadPage,
  pressBack,
  renderOnline,
  settle,
  webView,
  webViewStats,
} from '../../../test/driver';
import { httpError, renderProcessGone } from '../../../test/fakes/web_view';

const OFFLINE_TEXT = texts.offlineMessage;
const BOOK = `${Constants.homeUrl}libros/9`;
const DNS_FAILURE = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

describe('a page that cannot be loaded while connected', () => {
  it('shows the offline screen, not the web view’s own error text, and logs the failure', async () => {
    await renderOnline(<MyApp />);
    const event = await failPage(BOOK, DNS_FAILURE);

    expect(event.isDefaultPrevented()).toBe(true);
    expect(exactText(OFFLINE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(errors).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ url: BOOK, code: DNS_FAILURE.code }),
    );
  });

  it('goes back to the site at its home page when the user taps the screen', async () => {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    await failPage(`${Constants.homeUrl}libros/10`, DNS_FAILURE);
    await fireEvent.press(screen.getByRole('button'));

    expect(webViewStats().mounts).toBe(2);
    expect(webView().props.source).toEqual({ uri: Constants.homeUrl });
  });

  it.each([
    ['another connected kind', 'cellular'],
    ['a lost connection', 'none'],
  ] as const)('goes back to the site at its home page after %s', async (_case, next) => {
    await renderOnline(<MyApp />);
    await failPage(BOOK, DNS_FAILURE);
    await emitConnectivity(next);
    await emitConnectivity('wifi');

    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(webView().props.source).toEqual({ uri: Constants.homeUrl });
  });

  it('leaves the back action to the system while it shows', async () => {
    await renderOnline(<MyApp />);
    await failPage(BOOK, DNS_FAILURE);
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps an HTTP error page as the site sends it', async () => {
    await renderOnline(<MyApp />);
    await httpError(BOOK, 404);
    await finishPage(BOOK);
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-screen')).toBeNull();
  });
});

describe('a dead renderer', () => {
  it.each([
    ['a site page', BOOK, BOOK],
    ['a page outside the site', 'https://other.example.org/page', Constants.homeUrl],
  ])('opens a new web view at %s the user was on, and never uses the dead one again', async (_case, shown, reopened) => {
    await renderOnline(<MyApp />);
    await loadPage(shown);
    const dead = webView();
    const sentBefore = dead.commands.length;
    await renderProcessGone(true, dead);

    const fresh = webView();
    expect(fresh).not.toBe(dead);
    expect(fresh.props.source).toEqual({ uri: reopened });
    expect(webViewStats().mounts).toBe(2);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('content process'), { didCrash: true });

    // The new web view's first page is its own; nothing more goes to the dead one.
    await loadPage(reopened, fresh);
    await pressBack();
    await settle();
    expect(dead.commands).toHaveLength(sentBefore);
  });

  it('reopens on the site page it showed, but at the home page once the connection has been lost and come back', async () => {
    await renderOnline(<MyApp />);
    await loadPage(BOOK);
    await renderProcessGone(false);
    expect(webView().props.source).toEqual({ uri: BOOK });

    await emitConnectivity('none');
    expect(screen.getByTestId('offline-screen')).toBeOnTheScreen();
    await emitConnectivity('wifi');
    expect(webView().props.source).toEqual({ uri: Constants.homeUrl });
  });
});

it('asks once however often back is pressed before the exit dialog shows', async () => {
  await renderOnline(<MyApp />);
  await loadPage(Constants.homeUrl);
  // All five arrive before the first press's steps have run.
  await act(async () => {
    for (let press = 0; press < 5; press += 1) DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();

  expect(screen.getAllByText(texts.exitTitle)).toHaveLength(1);
});
