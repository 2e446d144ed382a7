// On iOS, where the platform's own review can be requested, the app never
// shows its own dialog.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';

import { MyApp } from '../../main';
import { Constants, texts } from '../../src/constants/constants';
import { deploymentSettings } from '../../src/constants/app_settings';
import { loadPage, pass, rateText, renderOnline, settle } from '../driver';
import { whileOn } from '../features';

whileOn('resultsButton', 'ratingPrompt')('on a device with the platform review', () => {
  it('asks for the platform review once and prompts no more', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValue(true);
    const review = jest.spyOn(StoreReview, 'requestReview').mockResolvedValue();

    await renderOnline(<MyApp />);
    for (let press = 1; press <= 3; press += 1) {
      await loadPage(Constants.urlButton);
      await fireEvent.press(screen.getByText(texts.resultsButton));
      await settle();
      await pass(1000);
      expect(screen.queryByText(rateText('en', 'title'))).toBeNull();
    }

    expect(review).toHaveBeenCalledTimes(1);
    expect(StoreReview.isAvailableAsync).toHaveBeenCalledTimes(3);
    expect(await AsyncStorage.getItem('_table_rated')).toBe('true');
    expect(await AsyncStorage.getItem('_table_rate_minime_request')).toBe('3');
    expect(log.mock.calls.filter(([line]) => line === 'rate_app_dialog:debugPrint | this user rated')).toHaveLength(2);
  });
});

it('asks for no review, and counts nothing, with the rating prompt off', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.replaceProperty(deploymentSettings, 'ratingPrompt', false);
  jest.replaceProperty(deploymentSettings, 'resultsButton', true);
  jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValue(true);
  const review = jest.spyOn(StoreReview, 'requestReview').mockResolvedValue();

  await renderOnline(<MyApp />);
  await loadPage(Constants.urlButton);
  await fireEvent.press(screen.getByText(texts.resultsButton));
  await settle();
  await pass(1000);

  expect(StoreReview.isAvailableAsync).not.toHaveBeenCalled();
  expect(review).not.toHaveBeenCalled();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
