import { Profiler } from 'react';
import { render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { MyApp } from '../../../main';
import {
  emitConnectivity,
  finishPage,
  injectedLocations,
  loadPage,
  openWindow,
  renderOnline,
  settle,
  startPage,
  webView,
  webViewStats,
} from '../../../test/platform';

const HOME = 'https://www.example.com/brightshelf/';
const SEARCH = 'https://www.example.com/brightshelf/buscador';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('web view', () => {
  it('opens the site at its home page with JavaScript on, no bridge and no autoplay', async () => {
    await renderOnline(<MyApp />);
    const { props } = webView();
    expect(props).toMatchObject({
      source: { uri: HOME },
      javaScriptEnabled: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: true,
      mediaPlaybackRequiresUserAction: true,
    });
    for (const absent of ['onMessage', 'injectedJavaScript', 'onShouldStartLoadWithRequest', 'onError', 'userAgent']) {
      expect(props).not.toHaveProperty(absent);
    }
  });

  it.each([
    ['a page of the site', 'https://www.example.com/brightshelf/libros/1', false],
    ['the site word in the host', 'https://brightshelf.example.org/', false],
    ['the site word in the query only', 'https://maps.example.org/?from=brightshelf', false],
    ['the site word in another host path', 'https://other.example.org/brightshelf/x', false],
    ['the site word in other case', 'https://other.example.org/BrightShelf', true],
    ['no site word', 'https://other.example.org/page', true],
    ['a non-web link', 'whatsapp://send?text=hola', true],
  ])('%s: handed to the system = %s', async (_case, url, foreign) => {
    await renderOnline(<MyApp />);
    await startPage(url);
    await settle();
    if (foreign) {
      expect(Linking.canOpenURL).toHaveBeenCalledWith(url);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
      expect(webView().goBack).toHaveBeenCalledTimes(1);
    } else {
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(webView().goBack).not.toHaveBeenCalled();
    }
  });

  it('steps back and only logs when the system cannot open a link', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    await renderOnline(<MyApp />);
    await startPage('intent://nothing-handles-this');
    await settle();

    expect(webView().goBack).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(
      expect.any(String),
      new Error('Could not launch intent://nothing-handles-this'),
    );
    expect(screen.queryByText(/Could not launch/)).toBeNull();
  });

  it('on iOS opens web pages in the browser sheet, other links through the system, and stops the foreign load', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    await renderOnline(<MyApp />);
    await startPage('https://other.example.org/page');
    await startPage('mailto:someone@example.org');
    await settle();

    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://other.example.org/page');
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:someone@example.org');
    // iOS reports the start before the page is committed: stopping keeps the user's page.
    expect(webView().stopLoading).toHaveBeenCalledTimes(2);
    expect(webView().goBack).not.toHaveBeenCalled();
  });

  it('loads a new-window link of the site in the web view and hands any other to the system', async () => {
    await renderOnline(<MyApp />);
    await openWindow('https://www.example.com/brightshelf/ayuda');
    await openWindow('https://other.example.org/');
    await settle();

    expect(injectedLocations()).toEqual(['https://www.example.com/brightshelf/ayuda']);
    expect(Linking.openURL).toHaveBeenCalledWith('https://other.example.org/');
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(webView().goBack).not.toHaveBeenCalled();
  });

  it('redraws the page on every finished page without rendering the web view again', async () => {
    const commits = jest.fn();
    await render(
      <Profiler id="app" onRender={commits}>
        <MyApp />
      </Profiler>,
    );
    await emitConnectivity('wifi');
    const before = commits.mock.calls.length;

    await finishPage(`  ${SEARCH}?q=poesia \n`);
    expect(screen.getByText('Aceptar')).toBeOnTheScreen();
    await finishPage(`  ${SEARCH}?q=poesia \n`);
    await finishPage(HOME);
    expect(screen.queryByText('Aceptar')).toBeNull();

    expect(commits.mock.calls.length - before).toBe(3);
    expect(webViewStats()).toMatchObject({ mounts: 1, renders: 1 });
    expect(webView().reload).not.toHaveBeenCalled();
  });

  it('opens a new web view at the home page when the connection returns, keeping the last page URL', async () => {
    await renderOnline(<MyApp />);
    const first = webView();
    await loadPage(SEARCH);

    await emitConnectivity('none');
    expect(first.mounted).toBe(false);
    await emitConnectivity('cellular');

    const second = webView();
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual({ uri: HOME });
    expect(webViewStats().mounts).toBe(2);
    // Until the new web view reports its first page, the last URL still holds.
    expect(screen.getByText('Aceptar')).toBeOnTheScreen();
    await finishPage(HOME, second);
    expect(screen.queryByText('Aceptar')).toBeNull();
  });
});
