/*
 * Checks how `ChannelCall` turns the raw answers of a host into results, errors and log lines. A
 * table feeds each operation one answer through a fake host and compares both the outcome and what
 * was logged. A second test checks that an operation calls its own host method and leaves the
 * others alone.
 */
import { testHost, withFakeTimersAndLogs } from '../test/driver';
import { ChannelCall } from './channel_calls';
import type { RateAppDialogHost } from './host';

const hostError = new Error('host failed');
const answering = (reply: unknown) => () => Promise.resolve(reply);
const failing = () => Promise.reject(hostError);

type Operation = keyof RateAppDialogHost;
type Outcome = { value: unknown } | { error: unknown };

/**
 * The type rejects names the host lacks but does not demand completeness, so an operation added to
 * the host has to be added here too.
 */
const operations: Operation[] = ['getDeviceLang', 'openPlayStore', 'isRequestAvaliable', 'requestReview'];

const { logged } = withFakeTimersAndLogs();

/** How `promise` ends: the value it gives, or the error it fails with. */
async function outcomeOf(promise: Promise<unknown>): Promise<Outcome> {
  // Turning a failure into a plain value lets one comparison serve both kinds of row. The `await`
  // has to stay inside the `try`, or the rejection would escape the `catch`.
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

describe('channel calls', () => {
  // Matches on the error's name, leaving the wording of the message free.
  const typeError = expect.objectContaining({ name: 'TypeError' });

  // The log column shows where each check sits. `getDeviceLang` logs before it checks the type, so
  // the number 1 leaves a line and then fails; `isRequestAvaliable` checks first, so the same
  // answer fails without a line. A host error rejects before either gets to log. An undefined
  // answer is logged as null because it is normalised first.
  it.each<[Operation, string, () => Promise<unknown>, Outcome, string[]]>([
    ['getDeviceLang', 'an empty reply', answering(null), { value: 'en' }, ['langCodeResult: null']],
    ['getDeviceLang', 'nothing at all', answering(undefined), { value: 'en' }, ['langCodeResult: null']],
    ['getDeviceLang', '"es"', answering('es'), { value: 'es' }, ['langCodeResult: es']],
    ['getDeviceLang', '"pt-BR"', answering('pt-BR'), { value: 'pt-BR' }, ['langCodeResult: pt-BR']],
    ['getDeviceLang', 'the boolean true', answering(true), { error: typeError }, ['langCodeResult: true']],
    ['getDeviceLang', 'the number 1', answering(1), { error: typeError }, ['langCodeResult: 1']],
    ['getDeviceLang', 'a host error', failing, { error: hostError }, []],
    ['isRequestAvaliable', '"1"', answering('1'), { value: true }, ['result: 1']],
    ['isRequestAvaliable', '"0"', answering('0'), { value: false }, ['result: 0']],
    ['isRequestAvaliable', '"01"', answering('01'), { value: false }, ['result: 01']],
    ['isRequestAvaliable', '"true"', answering('true'), { value: false }, ['result: true']],
    ['isRequestAvaliable', 'an empty reply', answering(null), { value: false }, ['result: null']],
    ['isRequestAvaliable', 'the boolean true', answering(true), { error: typeError }, []],
    ['isRequestAvaliable', 'the number 1', answering(1), { error: typeError }, []],
    ['isRequestAvaliable', 'a host error', failing, { error: hostError }, []],
    ['openPlayStore', 'an empty reply', answering(null), { value: undefined }, ['result: null']],
    ['openPlayStore', '"opened"', answering('opened'), { value: undefined }, ['result: opened']],
    ['openPlayStore', 'a host error', failing, { error: hostError }, []],
    ['requestReview', 'an empty reply', answering(null), { value: undefined }, ['result: null']],
    ['requestReview', 'the boolean true', answering(true), { value: undefined }, ['result: true']],
    ['requestReview', 'a host error', failing, { error: hostError }, []],
  ])('%s answered with %s', async (operation, _reply, answer, outcome, lines) => {
    const host = testHost({ [operation]: answer });

    expect(await outcomeOf(new ChannelCall(host)[operation]())).toEqual(outcome);
    expect(logged()).toEqual(lines);
  });

  it.each(operations)('asks the host for %s alone, with no argument', async (operation) => {
    const host = testHost();

    // The outcome is dropped, so the test does not depend on what the default host answers.
    await outcomeOf(new ChannelCall(host)[operation]());

    for (const asked of operations) {
      // `[[]]` is exactly one call without arguments; the other operations must have had none.
      expect(host[asked].mock.calls).toEqual(asked === operation ? [[]] : []);
    }
  });
});
