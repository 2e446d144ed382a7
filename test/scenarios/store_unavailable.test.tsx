// The device's storage cannot be opened: the rating prompt stays quiet, the
// site keeps working, and what the device holds is left as it was.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { MyApp } from '../../main';
import { Constants, texts } from '../../src/constants/constants';
import { injectedLocations, loadPage, pass, rateText, renderOnline, settle } from '../driver';
import { whileOn } from '../features';

// The prompt's storage is made to fail while the results button is pressed twice. Each press must
// still load its page and log the failure, and no dialog may appear.
whileOn('resultsButton', 'ratingPrompt')("the rating prompt without the device's storage", () => {
  it('logs every request, shows no prompt, and leaves the stored values alone', async () => {
    jest.useFakeTimers();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A count stored beforehand would reveal a write: a request counted from it or from zero would
    // leave something other than 5.
    await AsyncStorage.setItem('_table_rate_minime_request', '5');
    const failure = new Error('storage unavailable');
    const open = jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValue(failure);

    await renderOnline(<MyApp />);
    await loadPage(Constants.urlButton);
    for (let press = 0; press < 2; press += 1) {
      await fireEvent.press(screen.getByText(texts.resultsButton));
      await settle();
      // The prompt is due a second after a press, so its absence means something only once that
      // time has passed.
      await pass(1000);
    }

    expect(errors.mock.calls.filter(([, error]) => error === failure)).toHaveLength(2);
    // Two presses log the same error object, yet the keys are asked for once: the failed attempt
    // is not repeated.
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(rateText('en', 'title'))).toBeNull();
    expect(injectedLocations()).toHaveLength(2);
    open.mockRestore();
    expect(await AsyncStorage.getItem('_table_rate_minime_request')).toBe('5');
  });
});
