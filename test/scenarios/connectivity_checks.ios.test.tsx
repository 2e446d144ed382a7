// NetInfo's internet checks, which iOS's NetInfo makes itself from
// JavaScript, go to the site's home page and only while the app is in front.
// NetInfo is its official jest mock: configure records what it is given.
import NetInfo, { type NetInfoConfiguration } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { Constants } from '../../src/constants/constants';
import { startOnline } from '../driver';
import { holdPermissionPrompt } from '../fakes/onesignal';

/**
 * What the start-up has handed NetInfo's configure once the page shows, with
 * the push prompt still open: what the start-up does after it has not run yet.
 */
async function configurationAfterStart(): Promise<Partial<NetInfoConfiguration>> {
  const answerPrompt = holdPermissionPrompt();
  const { started } = await startOnline();
  expect(NetInfo.configure).toHaveBeenCalledTimes(1);
  answerPrompt(true);
  await act(() => started);
  return jest.mocked(NetInfo.configure).mock.calls[0][0];
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('sends the checks to the site as HEAD requests, configured before anything listens to connectivity', async () => {
  expect(await configurationAfterStart()).toEqual({
    reachabilityUrl: Constants.homeUrl,
    reachabilityMethod: 'HEAD',
    reachabilityTest: expect.any(Function),
    reachabilityShouldRun: expect.any(Function),
  });
  const firstCall = (mock: jest.Mock) => mock.mock.invocationCallOrder[0];
  expect(firstCall(jest.mocked(NetInfo.configure))).toBeLessThan(firstCall(jest.mocked(NetInfo.addEventListener)));
});

it.each<[number, boolean]>([
  [200, true],
  [404, true],
  [500, false],
  [503, false],
])('takes an answer %i from the site as reachable: %s', async (status, reachable) => {
  const { reachabilityTest } = await configurationAfterStart();
  await expect(reachabilityTest?.(new Response(null, { status }))).resolves.toBe(reachable);
});

it.each<[AppStateStatus, boolean]>([
  ['active', true],
  ['inactive', false],
  ['background', false],
])('checks while the app is %s: %s', async (appState, checks) => {
  const { reachabilityShouldRun } = await configurationAfterStart();
  Object.defineProperty(AppState, 'currentState', { value: appState, configurable: true });
  expect(reachabilityShouldRun?.()).toBe(checks);
});
