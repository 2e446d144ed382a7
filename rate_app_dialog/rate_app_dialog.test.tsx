import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { createPreferencesStore, type KeyValueStorage, ratedKey, rateRequestKey } from './preferences';
import { RateAppDialog } from './rate_app_dialog';
import { answersArrive, appLangs, TestDialogContext, TestDialogStack, testHost, withFakeTimersAndLogs } from './test_support';

const numberOfRequestLine = (count: number, minimum: number) =>
  `rate_app_dialog:debugPrint | numberOfRequest: ${count} minimeRequestToShow: ${minimum}`;
const ratedLine = 'rate_app_dialog:debugPrint | this user rated';

/** A page with a host answering `availability` to "isRequestAvaliable", and a fresh preferences store. */
async function showPage({ availability = '0', storage }: { availability?: string; storage?: KeyValueStorage } = {}) {
  const host = testHost({
    getDeviceLang: () => Promise.resolve('es'),
    isRequestAvaliable: () => Promise.resolve(availability),
  });
  const services = { host, store: createPreferencesStore(storage) };
  const context = new TestDialogContext();
  await render(<TestDialogStack context={context} />);
  const requestRate = (minimeRequestToShow = 1) =>
    new RateAppDialog(context, 4, minimeRequestToShow, false, false, 1, '', appLangs, services).requestRate();
  return { host, requestRate };
}

async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await answersArrive();
  });
}

function shownDialogs(): number {
  return screen.queryAllByTestId('dialog').length;
}

const { logged, errors } = withFakeTimersAndLogs();

describe('RateAppDialog.requestRate', () => {
  it.each([
    ['on Android shows the dialog', 'android', '0', null, 1, 1, false, null, [numberOfRequestLine(1, 1)]],
    ['on iOS without a review shows the dialog', 'ios', '0', null, 1, 1, false, null, [numberOfRequestLine(1, 1), 'result: 0']],
    [
      'on iOS with a review asks for it',
      'ios',
      '1',
      null,
      1,
      0,
      true,
      'true',
      [numberOfRequestLine(1, 1), 'result: 1', 'result: null'],
    ],
    ['once rated shows nothing', 'android', '1', 'true', 1, 0, false, 'true', [numberOfRequestLine(1, 1), ratedLine]],
    [
      'once rated on iOS still asks whether a review can be requested',
      'ios',
      '1',
      'true',
      1,
      0,
      false,
      'true',
      [numberOfRequestLine(1, 1), 'result: 1', ratedLine],
    ],
    ['below the threshold shows nothing', 'android', '0', null, 3, 0, false, null, [numberOfRequestLine(1, 3), ratedLine]],
  ] as const)('%s', async (_case, os, availability, storedRated, minimum, dialogs, review, ratedAfter, lines) => {
    jest.replaceProperty(Platform, 'OS', os);
    if (storedRated !== null) {
      await AsyncStorage.setItem(ratedKey, storedRated);
    }
    const { host, requestRate } = await showPage({ availability });

    await act(() => requestRate(minimum));
    expect(logged()).toEqual(lines);
    await pass(1000);

    expect(shownDialogs()).toBe(dialogs);
    expect(host.requestReview.mock.calls.length > 0).toBe(review);
    expect(host.isRequestAvaliable.mock.calls.length > 0).toBe(os === 'ios');
    expect(await AsyncStorage.getItem(ratedKey)).toBe(ratedAfter);
    expect(await AsyncStorage.getItem(rateRequestKey)).toBe('1');
  });

  it('shows the rate dialog one second after the request, in the app texts', async () => {
    const { requestRate } = await showPage();

    await act(() => requestRate());
    await pass(999);
    expect(shownDialogs()).toBe(0);
    await pass(1);

    expect(screen.getByText('Calificanos')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Despues' })).toBeOnTheScreen();
  });

  it('counts every request, also once the user has rated', async () => {
    await AsyncStorage.setItem(ratedKey, 'true');
    const { requestRate } = await showPage();

    for (let request = 0; request < 3; request += 1) {
      await act(() => requestRate());
    }

    expect(await AsyncStorage.getItem(rateRequestKey)).toBe('3');
    expect(logged().slice(-2)).toEqual([numberOfRequestLine(3, 1), ratedLine]);
  });

  it('puts two dialogs over the page for two requests within a second', async () => {
    const { requestRate } = await showPage();

    await act(async () => {
      await Promise.all([requestRate(), requestRate()]);
    });
    await pass(1000);

    expect(shownDialogs()).toBe(2);
    expect(await AsyncStorage.getItem(rateRequestKey)).toBe('2');
  });

  it('fails every request the same way when the preferences cannot be opened, trying once', async () => {
    const failure = new Error('storage unavailable');
    const storage: KeyValueStorage = {
      getAllKeys: jest.fn(() => Promise.reject(failure)),
      multiGet: (keys) => AsyncStorage.multiGet(keys),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
    };
    const { requestRate } = await showPage({ storage });

    await expect(requestRate()).rejects.toBe(failure);
    await expect(requestRate()).rejects.toBe(failure);
    await pass(1000);

    expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
    expect(shownDialogs()).toBe(0);
    expect(logged()).toEqual([]);
  });

  it('fails the request and leaves the rated flag unset when the platform review fails', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const failure = new Error('review failed');
    const { host, requestRate } = await showPage({ availability: '1' });
    host.requestReview.mockImplementationOnce(() => Promise.reject(failure));

    await expect(requestRate()).rejects.toBe(failure);
    expect(await AsyncStorage.getItem(ratedKey)).toBeNull();

    await act(() => requestRate());
    expect(host.requestReview).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem(ratedKey)).toBe('true');
  });

  it('ends the request with a failing host and shows nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { host, requestRate } = await showPage();
    const failure = new Error('no handler');
    host.isRequestAvaliable.mockImplementationOnce(() => Promise.reject(failure));

    await expect(requestRate()).rejects.toBe(failure);
    await pass(1000);

    expect(shownDialogs()).toBe(0);
    expect(await AsyncStorage.getItem(rateRequestKey)).toBe('1');
    expect(errors()).not.toHaveBeenCalled();
  });
});
