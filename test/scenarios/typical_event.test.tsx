// The results button's typical event, from the search page to a rated app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';

import { MyApp } from '../../main';
import { Constants, texts } from '../../src/constants/constants';
import { deploymentSettings } from '../../src/constants/deployment_settings';
import { exactText, injectedLocations, loadPage, pass, rateText, renderOnline, settle, starName } from '../driver';
import { launchedLinks } from '../fakes/linking';
import { whileOn } from '../features';

whileOn('resultsButton', 'ratingPrompt')("the results button's typical event", () => {
  async function pressResults() {
    await fireEvent.press(screen.getByText(texts.resultsButton));
    await settle();
  }

  it('counts a request, prompts a second later, and sends a happy user to the store once', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(
      `https://play.google.com/store/apps/details?id=${deploymentSettings.androidPackage}`,
    );

    await renderOnline(<MyApp />);
    // 1. The search page has finished: the button shows.
    await loadPage(`${Constants.urlButton}?q=poemas`);
    // 2–4. The press loads the results page and counts the request.
    await pressResults();
    expect(injectedLocations()).toEqual([Constants.colaborateUrl]);
    expect(await AsyncStorage.getItem('_table_rate_minime_request')).toBe('1');
    expect(log).toHaveBeenCalledWith('rate_app_dialog:debugPrint | numberOfRequest: 1 minimeRequestToShow: 1');

    // 5. A second later the dialog shows its initial content with five empty stars.
    await pass(999);
    expect(screen.queryByText(rateText('en', 'title'))).toBeNull();
    await pass(1);
    expect(screen.getByText(rateText('en', 'title'))).toBeOnTheScreen();
    expect(exactText(rateText('en', 'description'))).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('initState() 0');

    // 6. Four stars: half a second later the good content, and 4 stored.
    await fireEvent.press(screen.getByRole('button', { name: starName(4) }));
    expect(log).toHaveBeenCalledWith('rating value -> 4 ==== 4');
    await pass(500);
    expect(screen.getByText(rateText('en', 'goodRateDescription'))).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('_table_rated_stars')).toBe('4');

    await fireEvent.press(screen.getByText(rateText('en', 'goodBtnRate')));
    await settle();
    expect(launchedLinks()).toEqual([`market://details?id=${deploymentSettings.androidPackage}`]);
    expect(await AsyncStorage.getItem('_table_rated')).toBe('true');
    expect(screen.queryByText(rateText('en', 'title'))).toBeNull();

    // The results page finishes and the button goes.
    await loadPage(Constants.colaborateUrl);
    expect(screen.queryByText(texts.resultsButton)).toBeNull();

    // 7. Later presses only count and log.
    await loadPage(Constants.urlButton);
    log.mockClear();
    await pressResults();
    await pass(1000);
    expect(await AsyncStorage.getItem('_table_rate_minime_request')).toBe('2');
    expect(log).toHaveBeenCalledWith('rate_app_dialog:debugPrint | numberOfRequest: 2 minimeRequestToShow: 1');
    expect(log).toHaveBeenCalledWith('rate_app_dialog:debugPrint | this user rated');
    expect(screen.queryByText(rateText('en', 'title'))).toBeNull();
  });
});
