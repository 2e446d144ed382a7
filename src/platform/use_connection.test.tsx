// The connection hook as a caller sees it: the value it draws, and the
// statuses its `onChange` hears from NetInfo's reports.
import NetInfo from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { emitConnectivity, pass, withFakeTimersAndLogs } from '../../test/driver';
import { type ConnectivityStatus, useConnection } from './use_connection';

withFakeTimersAndLogs();

/**
 * Draws the hook's value as the text's only child, which is where `shown` reads it back.
 */
function Connection({ onChange }: { onChange?: (status: ConnectivityStatus | null) => void }) {
  return <Text testID="connection">{useConnection(onChange)}</Text>;
}

const shown = () => screen.getByTestId('connection').props.children as string;

type Reported = Parameters<typeof emitConnectivity>[0];

describe('useConnection', () => {
  // Each row gives the reports in order, then what `onChange` hears. The hook starts from a last
  // status of null, so a first `unknown`, which also maps to null, is no change and is not heard;
  // after `wifi` it is one, and null is heard.
  it.each<[string, Reported[], (ConnectivityStatus | null)[]]>([
    ['Wi-Fi', ['wifi'], ['wifi']],
    ['mobile data', ['cellular'], ['mobile']],
    ['ethernet', ['ethernet'], ['other']],
    ['a VPN', ['vpn'], ['other']],
    ['no connection', ['none'], ['none']],
    ['an unknown connection after Wi-Fi', ['wifi', 'unknown'], ['wifi', null]],
    ['an unknown connection first', ['unknown'], []],
  ])('tells its caller of %s by its status', async (_case, reports, heard) => {
    const onChange = jest.fn();
    await render(<Connection onChange={onChange} />);
    for (const type of reports) await emitConnectivity(type);

    expect(onChange.mock.calls.map(([status]: unknown[]) => status)).toEqual(heard);
  });

  // The hook subscribes once, on mount, and reads the listener from a ref that an effect updates,
  // so a report after the rerender must reach only the new one.
  it('tells the listener the caller passes now, not the first one', async () => {
    const first = jest.fn();
    const now = jest.fn();
    const { rerender } = await render(<Connection onChange={first} />);
    await rerender(<Connection onChange={now} />);
    await emitConnectivity('wifi');

    expect(first).not.toHaveBeenCalled();
    expect(now).toHaveBeenCalledWith('wifi');
  });

  it('needs no listener', async () => {
    await render(<Connection />);
    await emitConnectivity('wifi');
    expect(shown()).toBe('online');
  });

  it('stops listening to NetInfo and leaves no pending loss once its caller is gone', async () => {
    const subscriptions = jest.mocked(NetInfo.addEventListener);
    /** Timers left once a caller that saw `reports` is gone, which has left NetInfo. */
    const timersLeftAfter = async (reports: Reported[]) => {
      const { unmount } = await render(<Connection />);
      for (const type of reports) await emitConnectivity(type);
      // Results pile up over both runs of this helper, so the last one belongs to the caller just
      // rendered.
      const unsubscribe = subscriptions.mock.results.at(-1)?.value as jest.Mock;
      await unmount();
      await pass(0);
      expect(unsubscribe).toHaveBeenCalledTimes(1);
      return jest.getTimerCount();
    };
    const untouched = await timersLeftAfter(['wifi']);

    // With `wifi` then `none`, the 2000 ms loss timer is still running at unmount; one left
    // uncleared would make this count higher than the `wifi` run's, which starts no such timer.
    expect(await timersLeftAfter(['wifi', 'none'])).toBe(untouched);
  });
});
