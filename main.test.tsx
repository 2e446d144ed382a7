import { AppRegistry } from 'react-native';
import mobileAds from 'react-native-google-mobile-ads';
import { OneSignal } from 'react-native-onesignal';

import { main } from './main';
import { settle } from './test/platform';

const adsInitialize = () => jest.mocked(mobileAds()).initialize;

describe('start-up', () => {
  let register: jest.SpyInstance;

  beforeEach(() => {
    register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'main');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows the root, starts push in order and initialises ads only after the prompt is answered', async () => {
    let answer!: (granted: boolean) => void;
    jest.mocked(OneSignal.Notifications.requestPermission).mockReturnValueOnce(
      new Promise<boolean>((resolve) => (answer = resolve)),
    );

    const started = main();
    await settle();

    expect(OneSignal.initialize).toHaveBeenCalledWith('00000000-0000-4000-8000-000000000000');
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
    expect(register.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(OneSignal.initialize).mock.invocationCallOrder[0],
    );
    expect(jest.mocked(OneSignal.initialize).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(OneSignal.Notifications.requestPermission).mock.invocationCallOrder[0],
    );
    // The prompt is still open: no ads yet, however long it takes.
    expect(adsInitialize()).not.toHaveBeenCalled();

    answer(false);
    await started;
    expect(adsInitialize()).toHaveBeenCalledTimes(1);
    expect(adsInitialize()).toHaveBeenCalledWith();
  });

  it('logs a failing permission request and leaves ads uninitialised', async () => {
    const failure = new Error('permission request failed');
    jest.mocked(OneSignal.Notifications.requestPermission).mockRejectedValueOnce(failure);

    await expect(main()).resolves.toBeUndefined();

    expect(register).toHaveBeenCalledTimes(1);
    expect(adsInitialize()).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Push permission request failed'), failure);
  });

  it('goes on when push cannot initialise, and logs it', async () => {
    const failure = new Error('native part missing');
    jest.mocked(OneSignal.initialize).mockImplementationOnce(() => {
      throw failure;
    });

    await main();
    await settle();

    expect(adsInitialize()).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Push initialisation failed'), failure);
  });
});
