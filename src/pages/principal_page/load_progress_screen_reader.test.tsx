// TalkBack runs: React Native's own AccessibilityInfo, over its native side.
import '../../../test/fakes/accessibility';

import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import NativeModules from 'react-native/Libraries/BatchedBridge/NativeModules';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import {
  finishPage,
  loadPage,
  pass,
  renderOnline,
  requestNavigation,
  settle,
  startPage,
  withFakeTimersAndLogs,
} from '../../../test/driver';
import { changeHistory, loadProgress } from '../../../test/fakes/web_view';
import { SILENT_LOAD_MS } from './load_progress_bar';

jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  jest.requireActual('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo'),
);

const BOOK = `${Constants.homeUrl}libros/3`;

withFakeTimersAndLogs();

/** Whether TalkBack finds the bar, and what it calls it: busy, while it finds it. */
function readByTalkBack(): boolean {
  const bar = screen.getByRole('progressbar', { includeHiddenElements: true });
  expect(bar.props.accessibilityLabel).toBe(texts.pageLoadingLabel);
  // Android's view manager hides or shows a view for these values and leaves
  // it as it was for any other (BaseViewManager.java:474-483).
  expect(['yes', 'no-hide-descendants']).toContain(bar.props.importantForAccessibility);
  const read = bar.props.importantForAccessibility === 'yes';
  expect(bar.props.accessibilityState).toEqual({ busy: read });
  return read;
}

/**
 * The user turns TalkBack on or off: Android's AccessibilityInfo module emits
 * `touchExplorationDidChange` as a device event (AccessibilityInfoModule.kt:34,
 * 215), which React Native's AccessibilityInfo.js maps `screenReaderChanged` to.
 */
async function turnTalkBack(on: boolean): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('touchExplorationDidChange', on);
  });
}

it.each<[string, [() => Promise<unknown>, boolean][]]>([
  [
    'TalkBack finds the bar from the request the app lets the main frame make to the end of its page',
    [
      [() => requestNavigation(BOOK), true],
      [() => startPage(BOOK), true],
      [() => loadProgress(BOOK, 0.5), true],
      [() => finishPage(BOOK), false],
    ],
  ],
  [
    'TalkBack finds the bar for a page that starts without a request from its first progress report to progress 1',
    [
      [() => startPage(BOOK), false],
      [() => loadProgress(BOOK, 0.3), true],
      [() => loadProgress(BOOK, 1), false],
    ],
  ],
  [
    "TalkBack never finds the bar for a history change of the page's own, also while that could still turn out a load",
    [
      [() => loadPage(BOOK), false],
      [() => changeHistory(`${BOOK}?capitulo=2`), false],
      [() => pass(SILENT_LOAD_MS - 1), false],
      [() => pass(1), false],
    ],
  ],
  [
    'TalkBack finds the bar for a load whose reports stop until its time is up',
    [
      [() => requestNavigation(BOOK), true],
      [() => pass(SILENT_LOAD_MS), false],
    ],
  ],
])('%s', async (_case, steps) => {
  await renderOnline(<MyApp />);
  await settle();
  expect(readByTalkBack()).toBe(false);
  for (const [step, read] of steps) {
    await step();
    expect(readByTalkBack()).toBe(read);
  }
});

it('follows TalkBack turned off and on again while the app runs', async () => {
  await renderOnline(<MyApp />);
  await settle();
  await turnTalkBack(false);
  await requestNavigation(BOOK);
  expect(readByTalkBack()).toBe(false);

  await turnTalkBack(true);
  expect(readByTalkBack()).toBe(true);
  await finishPage(BOOK);
  expect(readByTalkBack()).toBe(false);
});

it('takes TalkBack turned off before the answer to whether it runs has come over that answer', async () => {
  // The native module answers through its callback (AccessibilityInfoModule.kt:173-175),
  // which reaches JavaScript over the bridge, later than the app asked.
  const module = (NativeModules as Record<string, unknown>).AccessibilityInfo as {
    isTouchExplorationEnabled(answer: (on: boolean) => void): void;
  };
  const answers: ((on: boolean) => void)[] = [];
  jest.spyOn(module, 'isTouchExplorationEnabled').mockImplementation((answer) => answers.push(answer));
  await renderOnline(<MyApp />);
  await turnTalkBack(false);
  await act(async () => answers.forEach((answer) => answer(true)));
  await settle();

  await requestNavigation(BOOK);
  expect(answers.length).toBeGreaterThan(0);
  expect(readByTalkBack()).toBe(false);
});
