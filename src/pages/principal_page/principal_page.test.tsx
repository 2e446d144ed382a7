/*
 * Checks the page as a whole in the rendered app: which address its web view opens, first from a
 * starting link and again after its process dies, and how the page and its offline cover fill the
 * screen.
 */
import { DefaultTheme } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from '../../../main';
import { Constants } from '../../constants/constants';
import { emitConnectivity, loadPage, loseConnection, renderOnline, settle, webView, withFakeTimersAndLogs } from '../../../test/driver';
import { startAppWith } from '../../../test/fakes/linking';
import { renderProcessGone } from '../../../test/fakes/web_view';

withFakeTimersAndLogs();

const BOOK = `${Constants.homeUrl}libros/7`;
const AUTHOR = `${Constants.homeUrl}autores/3`;

describe('the link that started the app', () => {
  it('opens the first web view, and is done with: a web view that replaces it reopens where the user was', async () => {
    // Set before rendering, so that the link is already there when the app starts.
    startAppWith(BOOK);
    await render(<MyApp />);
    await settle();
    await emitConnectivity('wifi');
    expect(webView().props.source).toEqual({ uri: BOOK });
    await loadPage(BOOK);
    // A second page makes the two possible answers differ: reopening BOOK would mean that the
    // starting link had been used again.
    await loadPage(AUTHOR);

    await renderProcessGone(true);

    expect(webView().props.source).toEqual({ uri: AUTHOR });
  });
});

describe('the page', () => {
  it("fills the screen, and the offline screen covers it whole on the theme's background", async () => {
    await renderOnline(<MyApp />);
    // Each view from the web view up to the screen's own grows to the room it has.
    const chain: ReturnType<typeof screen.getByTestId>[] = [];
    for (let node = screen.getByTestId('web-view').parent; node && node.type !== 'RNSScreen'; node = node.parent) chain.push(node);
    // The expected list is as long as the chain, so one view without flex 1 at any depth fails the
    // comparison.
    expect(chain.map((node) => StyleSheet.flatten(node.props.style)?.flex)).toEqual(chain.map(() => 1));

    await loseConnection();
    const cover = screen.getByTestId('offline-screen').parent;
    expect(cover).toHaveStyle({ ...StyleSheet.absoluteFill, backgroundColor: DefaultTheme.colors.background });
  });
});
