import { DefaultTheme } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from '../../../main';
import { Constants } from '../../constants/constants';
import { emitConnectivity, failPage, finishPage, loseConnection, renderOnline, startPage, webViewStats, renderCountingCommits } from '../../../test/driver';
import { drawnOpacities } from '../../../test/fakes/native_animated';
import { loadProgress } from '../../../test/fakes/web_view';

const BOOK = `${Constants.homeUrl}libros/3`;

function bar() {
  return screen.getByRole('progressbar', { includeHiddenElements: true });
}
const isShown = () => bar().props.accessibilityElementsHidden === false;
const percent = () => bar().props.accessibilityValue.now as number;
/** Whether TalkBack reads the bar ('yes') or skips it with what it holds ('no-hide-descendants'). */
const forTalkBack = () => bar().props.importantForAccessibility as string;
/** The style of the coloured part drawn over the bar's track. */
function drawnPart() {
  const [part, ...others] = bar().queryAll((node) => node !== bar() && node.type === 'View');
  expect(others).toHaveLength(0);
  return StyleSheet.flatten(part.props.style);
}
/** The bar's opacity as the native side draws it once its fade has run. */
function drawnOpacity(): number {
  const [opacity, ...others] = drawnOpacities();
  expect(others).toHaveLength(0);
  return opacity;
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('page-load bar', () => {
  it('appears when a page starts, follows its progress, and goes when it has loaded', async () => {
    await renderOnline(<MyApp />);
    expect(isShown()).toBe(false);
    expect(forTalkBack()).toBe('no-hide-descendants');

    await startPage(BOOK);
    expect(isShown()).toBe(true);
    expect(forTalkBack()).toBe('yes');
    expect(percent()).toBe(0);
    expect(drawnPart()).toMatchObject({ width: '0%' });
    await loadProgress(BOOK, 0.42);
    expect(percent()).toBe(40);
    // The drawn part is as wide as the share loaded, in the navigation theme's primary colour.
    expect(drawnPart()).toMatchObject({ width: '40%', height: 3, backgroundColor: DefaultTheme.colors.primary });
    await loadProgress(BOOK, 1);
    expect(percent()).toBe(100);
    expect(drawnPart()).toMatchObject({ width: '100%' });

    await finishPage(BOOK);
    expect(isShown()).toBe(false);
    expect(forTalkBack()).toBe('no-hide-descendants');
    expect(StyleSheet.flatten(bar().props.style)).toMatchObject({ position: 'absolute', top: 0, height: 3 });
  });

  it('can be seen during each load and fades when it ends, and a progress report after the end shows nothing', async () => {
    await renderOnline(<MyApp />);
    expect(drawnOpacity()).toBe(0);

    for (const page of [BOOK, Constants.homeUrl]) {
      await startPage(page);
      expect(drawnOpacity()).toBe(1);
      await loadProgress(page, 0.5);
      await finishPage(page);
      expect(drawnOpacity()).toBe(0);

      // The web view can report progress once more after the load has finished.
      await loadProgress(page, 0.9);
      expect(isShown()).toBe(false);
      expect(percent()).toBe(50);
      expect(drawnOpacity()).toBe(0);
    }
  });

  it.each([
    ['fails', () => failPage(BOOK, { code: -6, description: 'net::ERR_CONNECTION_REFUSED' })],
    ['leads outside the site, and goes to the system', () => startPage('https://other.example.org/page')],
  ])('goes when the load %s', async (_case, end) => {
    await renderOnline(<MyApp />);
    await startPage(BOOK);
    await loadProgress(BOOK, 0.4);
    await end();
    expect(isShown()).toBe(false);
  });

  it('is covered by the offline screen, out of reach of screen readers', async () => {
    jest.useFakeTimers();
    await renderOnline(<MyApp />);
    await startPage(BOOK);
    await loseConnection();
    expect(screen.getByTestId('offline-screen')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    jest.useRealTimers();
  });

  it('costs a redraw at the start, one per tenth of progress and one at the finish, and never renders the web view again', async () => {
    const commits = await renderCountingCommits(<MyApp />);
    await emitConnectivity('wifi');
    const before = commits();

    await startPage(BOOK);
    for (const fraction of [0.1, 0.12, 0.5, 0.55, 1]) await loadProgress(BOOK, fraction);
    await finishPage(BOOK);

    // The start, one redraw per tenth of progress reached (10 %, 50 %, 60 %,
    // 100 %), and the finish, where the page takes the URL too.
    expect(commits() - before).toBe(6);
    expect(webViewStats()).toMatchObject({ mounts: 1, renders: 1 });
  });
});
