/*
 * Follows a rating request on Android from the stored count and flag to the dialog over the page.
 * Each test seeds AsyncStorage or hands in a storage, sends requests, then moves the fake clock
 * through the one-second delay. Seeding has to come before the first request, because the
 * preferences are read from storage once and then served from memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { exactText, pass, ratedLine, renderRatingPage, requestLine, shownDialogs, spanishOverride as langs, withFakeTimersAndLogs } from '../test/driver';
import { type KeyValueStorage, ratedKey, rateRequestKey } from './preferences';

const { logged } = withFakeTimersAndLogs();

describe('RateAppDialog.requestRate', () => {
  // The host would offer a review (`1`), yet it is not even asked on this platform. In the last
  // row 1 is below the minimum of 3, and that path ends in the same log line as an already rated
  // user.
  it.each([
    ['shows the dialog', null, 1, 1, null, [requestLine(1, 1)]],
    ['once rated shows nothing', 'true', 1, 0, 'true', [requestLine(1, 1), ratedLine]],
    ['below the threshold shows nothing', null, 3, 0, null, [requestLine(1, 3), ratedLine]],
  ] as const)('on Android %s, asking for no review', async (_case, stored, minimum, dialogs, ratedAfter, lines) => {
    if (stored !== null) {
      await AsyncStorage.setItem(ratedKey, stored);
    }
    const { host, requestRate } = await renderRatingPage({ availability: '1' });

    await act(() => requestRate(minimum));
    expect(logged()).toEqual(lines);
    await pass(1000);

    expect(shownDialogs()).toBe(dialogs);
    expect(host.isRequestAvaliable).not.toHaveBeenCalled();
    expect(host.requestReview).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(ratedKey)).toBe(ratedAfter);
    expect(await AsyncStorage.getItem(rateRequestKey)).toBe('1');
  });

  it('shows the rate dialog one second after the request, in the app texts', async () => {
    const { requestRate } = await renderRatingPage();

    await act(() => requestRate());
    // The two steps pin the delay from both sides: nothing at 999 ms, the dialog at 1000 ms.
    await pass(999);
    expect(shownDialogs()).toBe(0);
    await pass(1);

    expect(exactText(String(langs.es?.title))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: String(langs.es?.btnLater) })).toBeOnTheScreen();
  });

  // Counting comes before the look at the rated flag, so a rated user's requests still raise the
  // count.
  it('counts every request, also once the user has rated', async () => {
    await AsyncStorage.setItem(ratedKey, 'true');
    const { requestRate } = await renderRatingPage();

    for (let request = 0; request < 3; request += 1) {
      await act(() => requestRate());
    }

    expect(await AsyncStorage.getItem(rateRequestKey)).toBe('3');
    expect(logged().slice(-2)).toEqual([requestLine(3, 1), ratedLine]);
  });

  // A stored value that is no usable count starts again from 0, so -3, 2.5 and the text `3` all
  // give 1. At the highest safe integer the count stays put, as the store refuses anything larger
  // and the request would fail.
  it.each([
    ['counts up to the highest safe integer', Number.MAX_SAFE_INTEGER - 1, Number.MAX_SAFE_INTEGER],
    ['stays at the highest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['counts a stored negative count as none', -3, 1],
    ['counts a stored fraction as none', 2.5, 1],
    ['counts a count stored as text as none', '3', 1],
    ['counts a stored count beyond the safe integers as none', 2 ** 53, 1],
    ['counts a stored boolean as none', true, 1],
  ])('%s, and shows the dialog', async (_case, stored, count) => {
    // Stored as JSON, as the store itself writes: the number 2.5 becomes `2.5`, while the text `3`
    // keeps its quotes and so is not read as an integer.
    await AsyncStorage.setItem(rateRequestKey, JSON.stringify(stored));
    const { requestRate } = await renderRatingPage();

    await act(() => requestRate());
    expect(logged()).toEqual([requestLine(count, 1)]);
    await pass(1000);

    expect(shownDialogs()).toBe(1);
    expect(await AsyncStorage.getItem(rateRequestKey)).toBe(JSON.stringify(count));
  });

  // Each request starts its own timer, and nothing cancels the first. The counts are 1 and 2, both
  // reach the minimum of 1, and the flag is still unset for both.
  it('puts two dialogs over the page for two requests within a second', async () => {
    const { requestRate } = await renderRatingPage();

    await act(async () => {
      await Promise.all([requestRate(), requestRate()]);
    });
    await pass(1000);

    expect(shownDialogs()).toBe(2);
    expect(await AsyncStorage.getItem(rateRequestKey)).toBe('2');
  });

  // The request fails while counting, ahead of its first log line and the timer, so there is
  // neither output nor a dialog. The second one meets the same kept rejection, hence the single
  // `getAllKeys` call.
  it('fails every request the same way when the preferences cannot be opened, trying once', async () => {
    const failure = new Error('storage unavailable');
    const storage: KeyValueStorage = {
      getAllKeys: jest.fn(() => Promise.reject(failure)),
      multiGet: (keys) => AsyncStorage.multiGet(keys),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
    };
    const { requestRate } = await renderRatingPage({ storage });

    await expect(requestRate()).rejects.toBe(failure);
    await expect(requestRate()).rejects.toBe(failure);
    await pass(1000);

    expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
    expect(shownDialogs()).toBe(0);
    expect(logged()).toEqual([]);
  });
});
