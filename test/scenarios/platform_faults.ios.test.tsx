// A fault in the review host's answer on iOS: logged, the count kept, and the
// next request asks again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';

import { MyApp } from '../../main';
import { Constants, texts } from '../../src/constants/constants';
import { injectedLocations, loadPage, pass, rateText, renderOnline, settle } from '../driver';
import { whileOn } from '../features';

whileOn('resultsButton', 'ratingPrompt')('the rating prompt on iOS', () => {
  it('keeps the count when the host fails a rating request, and asks again next time', async () => {
    jest.useFakeTimers();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('review service unavailable');
    jest.spyOn(StoreReview, 'isAvailableAsync').mockRejectedValueOnce(failure).mockResolvedValue(false);
    await renderOnline(<MyApp />);
    await loadPage(Constants.urlButton);

    await fireEvent.press(screen.getByText(texts.resultsButton));
    await settle();
    await pass(1000);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('Rating request failed'), failure);
    expect(screen.queryByText(rateText('en', 'title'))).toBeNull();
    expect(injectedLocations()).toEqual([Constants.colaborateUrl]);
    expect(await AsyncStorage.getItem('_table_rate_minime_request')).toBe('1');

    await fireEvent.press(screen.getByText(texts.resultsButton));
    await settle();
    await pass(1000);
    expect(await AsyncStorage.getItem('_table_rate_minime_request')).toBe('2');
    expect(screen.getByText(rateText('en', 'title'))).toBeOnTheScreen();
  });
});
