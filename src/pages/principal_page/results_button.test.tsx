/*
 * Drives the whole app through a fake web view and checks when the results button shows and what a
 * press sets off. The button follows the URL the app last took note of, which it does when a page
 * finishes, at a back press and after a press of the button itself. A press is judged by its
 * traces: the locations injected into the web view, the rating counter in storage and the
 * interstitials shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Constants, texts } from '../../constants/constants';
import { colors } from '../../theme/theme';
import { commandCount, finishPage, injectedLocations, loadPage, pressBack, settle, startOnline } from '../../../test/driver';
import { changeHistory } from '../../../test/fakes/web_view';
import { interstitials, sendAdEvent } from '../../../test/fakes/google_mobile_ads';
import { whenOn, whileOn } from '../../../test/features';

const SEARCH = Constants.urlButton;
const RESULTS = Constants.colaborateUrl;

const button = () => screen.queryByText(texts.resultsButton);
/**
 * The counter is stored as text, so the tests compare with '1' and not 1; null means that nothing
 * is stored under the key.
 */
const storedRequests = async () => AsyncStorage.getItem('_table_rate_minime_request');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

whileOn('resultsButton')('results button', () => {
  it('is hidden until the first page has finished loading', async () => {
    await startOnline();
    expect(button()).toBeNull();
  });

  // The search address is looked for as a case-sensitive substring: a slash or a query after it
  // still matches, while a capital last letter or another scheme does not.
  it.each([
    [SEARCH, true],
    [`${SEARCH}/`, true],
    [`${SEARCH}?q=novela&page=2`, true],
    [Constants.homeUrl, false],
    [RESULTS, false],
    [`${SEARCH.slice(0, -1)}${SEARCH.slice(-1).toUpperCase()}`, false],
    [SEARCH.replace('https://', 'http://'), false],
  ])('on %s is shown = %s', async (url, shown) => {
    await startOnline();
    await finishPage(url);
    expect(button() !== null).toBe(shown);
  });

  it('is the results button in its colour, 1/1.3 of the screen wide and 50 high, raised by Android\'s elevation', async () => {
    // Set before the app renders, because the button takes its width from the window: 390 / 1.3 =
    // 300.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    await startOnline();
    await finishPage(SEARCH);

    const pressable = screen.getByRole('button', { name: texts.resultsButton });
    expect(pressable).toHaveStyle({
      width: 300,
      height: 50,
      padding: 5,
      borderRadius: 15,
      backgroundColor: colors.accent,
      elevation: 4,
    });
    expect(StyleSheet.flatten(pressable.props.style)).not.toHaveProperty('shadowOpacity');
    const label = StyleSheet.flatten(screen.getByText(texts.resultsButton).props.style);
    expect(label).toMatchObject({ color: colors.onAccent });
    expect(label.fontSize).toBeCloseTo(14 * 1.6);
    // Its slot ends 70 above the bottom of the safe area, 20 above the banner.
    expect(pressable.parent).toHaveStyle({ bottom: 70, justifyContent: 'flex-end' });
  });

  it('loads the results page and counts a rating request (in an app with the rating prompt) on each press until the results page is shown', async () => {
    await startOnline();
    await loadPage(SEARCH);

    await fireEvent.press(screen.getByText(texts.resultsButton));
    await settle();
    expect(injectedLocations()).toEqual([RESULTS]);
    expect(await storedRequests()).toBe(whenOn('ratingPrompt', '1', null));
    // The press asks for the results page, but the search page is still the current one until that
    // load finishes, so the button stays and a second press counts again.
    expect(button()).toBeOnTheScreen();

    await fireEvent.press(screen.getByText(texts.resultsButton));
    await settle();
    expect(injectedLocations()).toEqual([RESULTS, RESULTS]);
    expect(await storedRequests()).toBe(whenOn('ratingPrompt', '2', null));

    await loadPage(RESULTS);
    expect(button()).toBeNull();
  });

  it('follows, at a back press, the page the web view last told of, which the page moved to in its own history', async () => {
    await startOnline();
    await loadPage(SEARCH);
    // The URL changes without a page finishing, so the button still stands for the search page.
    // The back press then reads the current URL and updates the button before it goes back.
    await changeHistory(`${Constants.homeUrl}libros/7`);
    expect(button()).toBeOnTheScreen();

    await pressBack();
    await settle();
    expect(button()).toBeNull();
    expect(commandCount('goBack')).toBe(1);
  });

  whileOn('ads')('pressed', () => {
    it('shows an interstitial when one is ready, and none otherwise', async () => {
      await startOnline();
      const [ad] = interstitials();
      await loadPage(SEARCH);

      await fireEvent.press(screen.getByText(texts.resultsButton));
      await settle();
      expect(ad.shownAt).toHaveLength(0);

      await sendAdEvent(ad, 'loaded');
      await fireEvent.press(screen.getByText(texts.resultsButton));
      await settle();
      expect(ad.shownAt).toHaveLength(1);
      // The press shares the interstitial with the back action, but must not take its step back.
      expect(commandCount('goBack')).toBe(0);
    });
  });
});
