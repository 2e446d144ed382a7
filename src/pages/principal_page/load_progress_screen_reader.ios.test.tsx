// VoiceOver runs: React Native's own AccessibilityInfo, over its native side.
import '../../../test/fakes/accessibility';

import { screen } from '@testing-library/react-native';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import { finishPage, pass, renderOnline, requestNavigation, settle, startPage, withFakeTimersAndLogs } from '../../../test/driver';
import { failCommittedLoad, loadProgress } from '../../../test/fakes/web_view';
import { SILENT_LOAD_MS } from './load_progress_bar';

// React Native's Jest setup replaces AccessibilityInfo with a mock; this puts the real module
// back, so that its answer comes from the faked native side. Jest hoists the call above the
// imports, so the app already loads the real one.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  jest.requireActual('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo'),
);

const BOOK = `${Constants.homeUrl}libros/3`;

withFakeTimersAndLogs();

/** Whether VoiceOver finds the bar, and what it calls it. */
function readByVoiceOver(): boolean {
  const bar = screen.getByRole('progressbar', { includeHiddenElements: true });
  expect(bar.props.accessibilityLabel).toBe(texts.pageLoadingLabel);
  // Compared strictly with false, so a bar that lacks the prop does not pass as readable.
  return bar.props.accessibilityElementsHidden === false;
}

/** iOS starts a page the app let through at once (RNCWebViewImpl.m:1365-1383). */
async function tapLink(url: string): Promise<void> {
  // The request comes first, as it is what makes the bar show; the start only keeps the load open.
  await requestNavigation(url);
  await startPage(url);
}

it.each<[string, [() => Promise<unknown>, boolean][]]>([
  [
    'VoiceOver finds the bar from the start of a page the main frame loads to its finish',
    [
      [() => tapLink(BOOK), true],
      [() => loadProgress(BOOK, 0.5), true],
      [() => finishPage(BOOK), false],
    ],
  ],
  [
    'VoiceOver finds the bar for a load that fails after its page was committed until its time is up',
    [
      [() => tapLink(BOOK), true],
      [() => loadProgress(BOOK, 0.5), true],
      [failCommittedLoad, true],
      [() => pass(SILENT_LOAD_MS), false],
    ],
  ],
])('%s', async (_case, steps) => {
  await renderOnline(<MyApp />);
  // Whether a screen reader runs is answered asynchronously. Until that answer arrives the bar
  // stays hidden even during a load, so it has to settle before the steps.
  await settle();
  expect(readByVoiceOver()).toBe(false);
  for (const [step, read] of steps) {
    await step();
    expect(readByVoiceOver()).toBe(read);
  }
});
