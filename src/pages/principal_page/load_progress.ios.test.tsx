import { screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Share } from 'react-native';

import { MyApp } from '../../../main';
import { Constants } from '../../constants/constants';
import { deploymentSettings } from '../../constants/deployment_settings';
import { commandCount, loadPage, renderOnline, settle, startPage, webView } from '../../../test/driver';
import { downloadFile, loadProgress } from '../../../test/fakes/web_view';

const isShown = () =>
  screen.getByRole('progressbar', { includeHiddenElements: true }).props.accessibilityElementsHidden === false;

beforeEach(() => {
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
});

// iOS drops the error of a stopped load (-999) and of a download (102):
// nothing else would end these loads.
it('ends the bar when the app stops a load that leads outside the site', async () => {
  await renderOnline(<MyApp />);
  await loadPage(Constants.homeUrl);
  await startPage('https://other.example.org/page');
  await settle();

  expect(commandCount('stopLoading')).toBe(1);
  expect(isShown()).toBe(false);
});

it('ends the bar on a download', async () => {
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  const file = `${Constants.homeUrl}catalogo.zip`;
  await renderOnline(<MyApp />);
  await startPage(file);
  await loadProgress(file, 0.5);
  expect(isShown()).toBe(true);
  await downloadFile(file);
  await settle();

  expect(isShown()).toBe(false);
});

it('lets the web view reload the page when it is pulled down at its top, as the settings say', async () => {
  await renderOnline(<MyApp />);
  // The pull and the reload it starts are the native web view's own.
  expect(webView().props.pullToRefreshEnabled).toBe(deploymentSettings.pullToRefresh);
});
