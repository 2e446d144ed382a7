// On iOS a universal link reaches the app through the same Linking events:
// it opens in the web view the user has.
import { render } from '@testing-library/react-native';

import { MyApp } from '../../main';
import { Constants } from '../../src/constants/constants';
import { emitConnectivity, injectedLocations, loadPage, renderOnline, settle, webView, webViewStats } from '../driver';
import { receiveLink, startAppWith } from '../fakes/linking';

const BOOK = `${Constants.homeUrl}libros/7`;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('opens the web view at the link that started the app', async () => {
  startAppWith(BOOK);
  await render(<MyApp />);
  await settle();
  await emitConnectivity('wifi');
  expect(webView().props.source).toEqual({ uri: BOOK });
});

it('loads a link that arrives while the app runs in the same web view', async () => {
  await renderOnline(<MyApp />);
  await loadPage(Constants.urlButton);
  await receiveLink(BOOK);
  await settle();
  expect(injectedLocations()).toEqual([BOOK]);
  expect(webViewStats().mounts).toBe(1);
});
