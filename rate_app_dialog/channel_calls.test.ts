import { getLocales } from 'expo-localization';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { ChannelCall, type ChannelHost, MethodChannel, MissingPluginError } from './channel_calls';

const hostError = new Error('host failed');
const answering = (reply: unknown) => () => Promise.resolve(reply);
const failing = () => Promise.reject(hostError);

type Operation = 'getDeviceLang' | 'openPlayStore' | 'isRequestAvaliable' | 'requestReview';
type Outcome = { value: unknown } | { error: unknown };

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

function loggedLines(): unknown[] {
  return log.mock.calls.map(([line]: unknown[]) => line);
}

async function settle(promise: Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

function callOver(host: ChannelHost, operation: Operation): Promise<unknown> {
  return new ChannelCall(new MethodChannel('rate_app_dialog', host))[operation]();
}

describe('channel calls', () => {
  const typeError = expect.objectContaining({ name: 'TypeError' });
  const missing = expect.any(MissingPluginError);

  it.each<[Operation, string, (() => Promise<unknown>) | undefined, Outcome, string[]]>([
    ['getDeviceLang', 'an empty reply', answering(null), { value: 'en' }, ['langCodeResult: null']],
    ['getDeviceLang', 'nothing at all', answering(undefined), { value: 'en' }, ['langCodeResult: null']],
    ['getDeviceLang', '"es"', answering('es'), { value: 'es' }, ['langCodeResult: es']],
    ['getDeviceLang', '"pt-BR"', answering('pt-BR'), { value: 'pt-BR' }, ['langCodeResult: pt-BR']],
    ['getDeviceLang', 'the boolean true', answering(true), { error: typeError }, ['langCodeResult: true']],
    ['getDeviceLang', 'the number 1', answering(1), { error: typeError }, ['langCodeResult: 1']],
    ['getDeviceLang', 'a host error', failing, { error: hostError }, []],
    ['getDeviceLang', 'no handler', undefined, { error: missing }, []],
    ['isRequestAvaliable', '"1"', answering('1'), { value: true }, ['result: 1']],
    ['isRequestAvaliable', '"0"', answering('0'), { value: false }, ['result: 0']],
    ['isRequestAvaliable', '"01"', answering('01'), { value: false }, ['result: 01']],
    ['isRequestAvaliable', '"true"', answering('true'), { value: false }, ['result: true']],
    ['isRequestAvaliable', 'an empty reply', answering(null), { value: false }, ['result: null']],
    ['isRequestAvaliable', 'the boolean true', answering(true), { error: typeError }, []],
    ['isRequestAvaliable', 'the number 1', answering(1), { error: typeError }, []],
    ['isRequestAvaliable', 'a host error', failing, { error: hostError }, []],
    ['isRequestAvaliable', 'no handler', undefined, { error: missing }, []],
    ['openPlayStore', 'an empty reply', answering(null), { value: undefined }, ['result: null']],
    ['openPlayStore', '"opened"', answering('opened'), { value: undefined }, ['result: opened']],
    ['openPlayStore', 'a host error', failing, { error: hostError }, []],
    ['openPlayStore', 'no handler', undefined, { error: missing }, []],
    ['requestReview', 'an empty reply', answering(null), { value: undefined }, ['result: null']],
    ['requestReview', 'the boolean true', answering(true), { value: undefined }, ['result: true']],
    ['requestReview', 'a host error', failing, { error: hostError }, []],
    ['requestReview', 'no handler', undefined, { error: missing }, []],
  ])('%s answered with %s', async (operation, _reply, handler, outcome, lines) => {
    const host: ChannelHost = handler === undefined ? {} : { [operation]: handler };

    expect(await settle(callOver(host, operation))).toEqual(outcome);
    expect(loggedLines()).toEqual(lines);
  });

  it('sends each method under its exact name, with no argument', async () => {
    const handler = jest.fn(answering('1'));

    await callOver({ isRequestAvaliable: handler }, 'isRequestAvaliable');
    await expect(callOver({ isRequestAvailable: handler }, 'isRequestAvaliable')).rejects.toThrow(
      'No implementation found for method isRequestAvaliable on channel rate_app_dialog',
    );

    expect(handler.mock.calls).toEqual([[]]);
  });

  it('does not take inherited names for handlers', async () => {
    await expect(new MethodChannel('rate_app_dialog', {}).invokeMethod('toString')).rejects.toThrow(MissingPluginError);
  });
});

describe('the host of the channel', () => {
  const playPage = 'https://play.google.com/store/apps/details?id=com.quillmark.app';
  const appStorePage = 'https://apps.apple.com/app/id1234567890';
  const deviceLocale = getLocales()[0];

  it.each([
    ['pt', 'pt', 'langCodeResult: pt'],
    ['ES', 'es', 'langCodeResult: es'],
    [null, 'en', 'langCodeResult: null'],
  ])('answers the device language %s, which the dialog reads as %s', async (languageCode, lang, line) => {
    jest.mocked(getLocales).mockReturnValueOnce([{ ...deviceLocale, languageCode }]);

    await expect(new ChannelCall().getDeviceLang()).resolves.toBe(lang);
    expect(loggedLines()).toEqual([line]);
  });

  it.each(['android', 'ios'] as const)('on %s answers "1" or "0" from the in-app review availability', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValueOnce(true).mockResolvedValueOnce(false);

    await expect(new ChannelCall().isRequestAvaliable()).resolves.toBe(true);
    await expect(new ChannelCall().isRequestAvaliable()).resolves.toBe(false);
    expect(loggedLines()).toEqual(['result: 1', 'result: 0']);
  });

  it('asks the platform for its in-app review', async () => {
    const requestReview = jest.spyOn(StoreReview, 'requestReview').mockResolvedValueOnce();

    await new ChannelCall().requestReview();

    expect(requestReview).toHaveBeenCalled();
    expect(loggedLines()).toEqual(['result: null']);
  });

  it('fails the review request when the platform fails it', async () => {
    jest.spyOn(StoreReview, 'requestReview').mockRejectedValueOnce(hostError);

    await expect(new ChannelCall().requestReview()).rejects.toBe(hostError);
  });

  it.each([
    ['android', playPage, 'market://details?id=com.quillmark.app'],
    ['ios', appStorePage, 'itms-apps://apps.apple.com/app/id1234567890'],
  ] as const)('on %s opens the app in the store app', async (os, page, storeApp) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(page);

    await new ChannelCall().openPlayStore();

    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[storeApp]]);
    expect(loggedLines()).toEqual(['result: null']);
  });

  it.each([
    ['android', playPage],
    ['ios', appStorePage],
  ] as const)('on %s falls back to the web page of the store', async (os, page) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(page);
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));

    await new ChannelCall().openPlayStore();

    expect(jest.mocked(Linking.openURL).mock.calls.at(-1)).toEqual([page]);
  });

  it('fails to open the store when the web page of the store cannot be opened either', async () => {
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(playPage);
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no store app')).mockRejectedValueOnce(hostError);

    await expect(new ChannelCall().openPlayStore()).rejects.toBe(hostError);
    expect(loggedLines()).toEqual([]);
  });

  it('fails to open the store when the app config names no store page', async () => {
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(null);

    await expect(new ChannelCall().openPlayStore()).rejects.toThrow('No store page for android in the app config');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('fails to open the store on a platform other than Android and iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(playPage);

    await expect(new ChannelCall().openPlayStore()).rejects.toThrow('Unsupported platform');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
