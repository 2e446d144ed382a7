// What a screen reader gets from the page's dialogs, the same on Android
// (TalkBack) and iOS (VoiceOver): run by screen_reader.test.tsx and
// screen_reader.ios.test.tsx, each over that platform's native side. The
// move of the focus to the title needs the title's native view tag, which the
// test renderer does not give (findNodeHandle answers null): only the
// announcement reaches the native side here.
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { MyApp } from '../../main';
import { Constants, texts } from '../../src/constants/constants';
import { screenReaderCalls } from '../fakes/accessibility';
import { failPage, loadPage, openRateDialog, pressBack, rateText, renderOnline, settle, startPage } from '../driver';
import { whileOn } from '../features';

const hidden = { includeHiddenElements: true };

/** Whether `node` is hidden from both screen readers, as VoiceOver and TalkBack read it. */
function hiddenFromScreenReaders(node: TestInstance): boolean {
  return node.props.accessibilityElementsHidden === true && node.props.importantForAccessibility === 'no-hide-descendants';
}

/** The nearest view around `node` (itself included) that carries screen-reader props. */
function container(node: TestInstance, prop: string): TestInstance | null {
  for (let at: TestInstance | null = node; at; at = at.parent) {
    if (at.props[prop] !== undefined) return at;
  }
  return null;
}

/** The page's own container: the web view's nearest ancestor that hides it from screen readers. */
/** Whether a view around the web view hides it, and what it holds, from screen readers. */
function pageHidden(): boolean {
  for (let at: TestInstance | null = screen.getByTestId('web-view', hidden); at; at = at.parent) {
    if (hiddenFromScreenReaders(at)) return true;
  }
  return false;
}

/** On a site page, a link to the next one whose host is not found, as each platform's web view reports it. */
async function failNextBook() {
  const book = `${Constants.homeUrl}libros/9`;
  const next = `${Constants.homeUrl}libros/10`;
  await loadPage(book);
  if (Platform.OS === 'android') {
    await failPage(next, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
  } else {
    await startPage(next);
    await failPage(next, { domain: 'NSURLErrorDomain', code: -1003, description: 'A server with the specified hostname could not be found.' });
  }
}

export function describeScreenReaderDialogs(platform: string) {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  describe(`dialogs for a screen reader on ${platform}`, () => {
    // iOS has no back action, so no exit dialog.
    if (Platform.OS === 'android') it('hides the page behind the exit dialog, makes the dialog modal and announces its title', async () => {
      await renderOnline(<MyApp />);
      await loadPage(Constants.homeUrl);
      expect(pageHidden()).toBe(false);
      expect(screenReaderCalls()).toEqual([]);

      await pressBack();
      await settle();
      const title = screen.getByText(texts.exitTitle);
      expect(pageHidden()).toBe(true);
      expect(screen.getByTestId('dialog-layer').props.accessibilityViewIsModal).toBe(true);
      expect(container(title, 'accessibilityViewIsModal')?.props.accessibilityViewIsModal).toBe(true);
      expect(screenReaderCalls()).toEqual([{ announce: texts.exitTitle }]);
      expect(screen.getByRole('button', { name: texts.closeDialogLabel })).toBeOnTheScreen();

      await fireEvent.press(screen.getByText(texts.exitNo));
      expect(pageHidden()).toBe(false);
    });

    whileOn('resultsButton', 'ratingPrompt')('after a results press', () => {
      it('hides the page and the lower of two rate dialogs, announces each, and names the stars in the app\'s language', async () => {
        await renderOnline(<MyApp />);
        await openRateDialog(2);
        const [lower, top] = screen.getAllByText(rateText('en', 'title'), hidden);
        expect(hiddenFromScreenReaders(container(lower, 'accessibilityViewIsModal')!)).toBe(true);
        expect(hiddenFromScreenReaders(container(top, 'accessibilityViewIsModal')!)).toBe(false);
        expect(pageHidden()).toBe(true);
        expect(screenReaderCalls()).toEqual([{ announce: rateText('en', 'title') }, { announce: rateText('en', 'title') }]);
        const stars = screen.getAllByRole('button', { name: new RegExp(texts.starsLabel.replace('{count}', '\\d')) });
        expect(stars).toHaveLength(4);
        expect(screen.getByRole('button', { name: texts.starLabel })).toBeOnTheScreen();
      });
    });
  });

  describe(`the failure screen for a screen reader on ${platform}`, () => {
    it('hides the page under the failure screen and reaches both its buttons, each with its hint', async () => {
      await renderOnline(<MyApp />);
      await failNextBook();

      expect(pageHidden()).toBe(true);
      // Found among what a screen reader reaches only: nothing around them hides them.
      expect(screen.getByRole('button', { name: texts.retry }).props.accessibilityHint).toBe(texts.retryHint);
      expect(screen.getByRole('button', { name: texts.back }).props.accessibilityHint).toBe(texts.backHint);
      expect(screen.getByText(texts.loadFailedMessage)).toBeOnTheScreen();
    });
  });
}
