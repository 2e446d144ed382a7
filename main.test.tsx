/*
 * Runs `main()` against fakes of the push and ads libraries and pins the order of start-up: the
 * root is registered, push initialises, permission is asked, and ads initialise once that request
 * has ended. Failures are injected into the push fake to show that they are logged and do not keep
 * ads from starting. The last suite renders `MyApp` directly and looks at the header settings that
 * reach the native stack.
 */
import { screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { main, MyApp } from './main';
import { deploymentSettings } from './src/constants/deployment_settings';
import { emitConnectivity, renderOnline, settle } from './test/driver';
import { receiveLink } from './test/fakes/linking';
import { mobileAdsNative } from './test/fakes/google_mobile_ads';
import { oneSignalNative } from './test/fakes/onesignal';
import { whenOn, whileOn } from './test/features';

/** The ads SDK's initialisations: one, without arguments, once push is through; none in an app without ads. */
const adsInitialisations = () => mobileAdsNative.initialize.mock.calls;
/**
 * `[[]]` stands for one call with an empty argument list, `[]` for no call.
 */
const ONCE_WHERE_THERE_ARE_ADS = whenOn('ads', [[]], []);

whileOn('push')('start-up', () => {
  let register: jest.SpyInstance;

  beforeEach(() => {
    // Expo's `registerRootComponent` ends in this call. The stub keeps the root from being run and
    // gives the registration a place in the call order.
    register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'main');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows the root, starts push in order and initialises ads only once the prompt is answered', async () => {
    // A promise's executor runs synchronously, so `answer` is assigned before `main()` starts; the
    // `!` tells the compiler so.
    let answer!: (granted: boolean) => void;
    oneSignalNative.requestNotificationPermission.mockReturnValueOnce(
      new Promise<boolean>((resolve) => (answer = resolve)),
    );

    // Not awaited here, because `main()` is held up by the open prompt until `answer` is called or
    // the wait for it runs out.
    const started = main();
    await settle();

    expect(oneSignalNative.initialize).toHaveBeenCalledWith(deploymentSettings.oneSignalAppId);
    expect(oneSignalNative.requestNotificationPermission).toHaveBeenCalledWith(true);
    // Jest numbers the calls of its mocks from one shared counter, so the positions of different
    // mocks can be compared.
    expect(register.mock.invocationCallOrder[0]).toBeLessThan(
      oneSignalNative.initialize.mock.invocationCallOrder[0],
    );
    expect(oneSignalNative.initialize.mock.invocationCallOrder[0]).toBeLessThan(
      oneSignalNative.requestNotificationPermission.mock.invocationCallOrder[0],
    );
    // The prompt is still open, and the wait for it has not run out: no ads yet.
    expect(adsInitialisations()).toEqual([]);

    // A refusal serves as well as a grant: it is the end of the request, not its result, that lets
    // ads go on.
    answer(false);
    await started;
    expect(adsInitialisations()).toEqual(ONCE_WHERE_THERE_ARE_ADS);
  });

  it('logs a failing permission request and goes on to initialise ads', async () => {
    const failure = new Error('permission request failed');
    oneSignalNative.requestNotificationPermission.mockRejectedValueOnce(failure);

    await expect(main()).resolves.toBeUndefined();

    expect(register).toHaveBeenCalledTimes(1);
    expect(adsInitialisations()).toEqual(ONCE_WHERE_THERE_ARE_ADS);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Push permission request failed'), failure);
  });

  it('goes on when push cannot initialise, and logs it', async () => {
    const failure = new Error('native part missing');
    oneSignalNative.initialize.mockImplementationOnce(() => {
      throw failure;
    });

    await main();
    // `initOneSignal` runs the initialisation detached, so `main()` can finish before its failure
    // has been logged.
    await settle();

    expect(adsInitialisations()).toEqual(ONCE_WHERE_THERE_ARE_ADS);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Push initialisation failed'), failure);
  });
});

describe('the application shell', () => {
  it('tells the native stack to draw no header bar over the page, nor over another page opened on top', async () => {
    await renderOnline(<MyApp />);
    // The path matches no named screen, so the catch-all route opens a second page above the
    // principal one. That is why two headers are expected below.
    await receiveLink(`${deploymentSettings.appScheme}://other`);
    await emitConnectivity('wifi');

    const headers = screen.container.queryAll((node) => node.type === 'RNSScreenStackHeaderConfig');
    expect(headers.map((header) => header.props.hidden)).toEqual([true, true]);
  });
});
