/*
 * Follows a rating request on iOS, where the host's answer on review availability chooses between
 * the platform review and the dialog. A fake host gives that answer, and the fake clock is moved
 * on by the dialog's one-second delay before dialogs are counted. The stored flag and count show
 * how far each request got, including those that fail midway.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import {
  pass,
  ratedLine,
  renderRatingPage,
  requestLine,
  shownDialogs,
  withFakeTimersAndLogs,
} from '../test/driver';
import { ratedKey, rateRequestKey } from './preferences';

const { logged, errors } = withFakeTimersAndLogs();

describe('RateAppDialog.requestRate on iOS', () => {
  // The columns are the host's answer, the stored flag, the dialogs shown, whether a review was
  // asked for, the flag afterwards and the log. In the last row `result: 1` precedes the rated
  // line because availability is asked before the flag is read.
  it.each([
    ['without a review shows the dialog', '0', null, 1, false, null, [requestLine(1, 1), 'result: 0']],
    ['with a review asks for it', '1', null, 0, true, 'true', [requestLine(1, 1), 'result: 1', 'result: null']],
    [
      'once rated still asks whether a review can be requested',
      '1',
      'true',
      0,
      false,
      'true',
      [requestLine(1, 1), 'result: 1', ratedLine],
    ],
  ] as const)('%s', async (_case, availability, storedRated, dialogs, review, ratedAfter, lines) => {
    if (storedRated !== null) {
      await AsyncStorage.setItem(ratedKey, storedRated);
    }
    const { host, requestRate } = await renderRatingPage({ availability });

    await act(() => requestRate());
    expect(logged()).toEqual(lines);
    await pass(1000);

    expect(shownDialogs()).toBe(dialogs);
    expect(host.isRequestAvaliable).toHaveBeenCalled();
    expect(host.requestReview.mock.calls.length > 0).toBe(review);
    expect(await AsyncStorage.getItem(ratedKey)).toBe(ratedAfter);
    expect(await AsyncStorage.getItem(rateRequestKey)).toBe('1');
  });

  it('fails the request and leaves the rated flag unset when the platform review fails', async () => {
    const failure = new Error('review failed');
    const { host, requestRate } = await renderRatingPage({ availability: '1' });
    host.requestReview.mockImplementationOnce(() => Promise.reject(failure));

    await expect(requestRate()).rejects.toBe(failure);
    // The flag is written only after the review has returned, so a failed review leaves the next
    // request free to ask again.
    expect(await AsyncStorage.getItem(ratedKey)).toBeNull();

    await act(() => requestRate());
    expect(host.requestReview).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem(ratedKey)).toBe('true');
  });

  it('ends the request with a failing host and shows nothing', async () => {
    const { host, requestRate } = await renderRatingPage();
    const failure = new Error('no handler');
    host.isRequestAvaliable.mockImplementationOnce(() => Promise.reject(failure));

    await expect(requestRate()).rejects.toBe(failure);
    await pass(1000);

    expect(shownDialogs()).toBe(0);
    // The count is saved before the host is asked, so a request that fails there still counts.
    expect(await AsyncStorage.getItem(rateRequestKey)).toBe('1');
    expect(errors()).not.toHaveBeenCalled();
  });
});
