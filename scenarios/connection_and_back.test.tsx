// A user moving through the site while the connection comes and goes, then
// leaving through the back button.
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { MyApp } from '../main';
import {
  emitAdEvent,
  emitConnectivity,
  installNativeProcessExit,
  interstitials,
  loadPage,
  pressBack,
  renderOnline,
  settle,
  webView,
  webViewStats,
} from '../test/platform';

const SITE = 'https://www.example.com/brightshelf';
/**
 * The trailing slash counts, since the remounted web view's source is compared with this exact
 * string.
 */
const HOME = `${SITE}/`;

beforeEach(() => {
  // Leaving through the back button is only recorded, so a test can count the calls.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

it('loses the connection on a deep page and comes back to the home page', async () => {
  await renderOnline(<MyApp />);
  await loadPage(`${SITE}/buscador?q=atlas`);
  await loadPage(`${SITE}/libros/7`);
  await loadPage(`${SITE}/buscador?q=atlas`);
  expect(screen.getByText('Aceptar')).toBeOnTheScreen();

  await emitConnectivity('none');
  expect(screen.getByTestId('offline-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('banner-ad')).toBeNull();
  // Offline, a single back press exits at once, even though three pages were loaded before.
  await pressBack();
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);

  await emitConnectivity('wifi');
  // The count includes the first mount: going offline removed that web view, and reconnecting
  // builds a second one, which starts at the home page rather than the search it left.
  expect(webViewStats().mounts).toBe(2);
  expect(webView().props.source).toEqual({ uri: HOME });
  expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
  // The last URL still holds until the new web view's first page finishes.
  expect(screen.getByText('Aceptar')).toBeOnTheScreen();
  await loadPage(HOME);
  expect(screen.queryByText('Aceptar')).toBeNull();
});

it('goes back behind an ad on a deep page, then asks on the home page: "No", and later "Si"', async () => {
  const exit = installNativeProcessExit();
  await renderOnline(<MyApp />);
  const [ad] = interstitials();
  await emitAdEvent(ad, 'loaded');

  await loadPage(HOME);
  await loadPage(`${SITE}/libros/7`);
  await pressBack();
  await settle();
  expect(ad.show).toHaveBeenCalledTimes(1);
  // Checked before the ad's `closed` event: the web view steps back behind the ad without waiting
  // for it.
  expect(webView().goBack).toHaveBeenCalledTimes(1);
  await emitAdEvent(ad, 'closed');
  // The count runs from the start, so closing makes the same ad object load again.
  expect(ad.load).toHaveBeenCalledTimes(2);

  // The web view went back to the home page.
  await loadPage(HOME);
  await pressBack();
  await settle();
  expect(screen.getByText('¿ Estas seguro ?')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('No'));
  expect(screen.queryByText('¿ Estas seguro ?')).toBeNull();

  // Answering "No" keeps the app open, and the next back press asks again.
  await pressBack();
  await settle();
  await fireEvent.press(screen.getByText('Si'));
  expect(exit).toHaveBeenCalledWith(0);
  // Still the one step from the book page: neither press on the home page moved the web view.
  expect(webView().goBack).toHaveBeenCalledTimes(1);
});
