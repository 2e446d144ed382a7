// What the page shows when the user has set a large text size: Android and
// iOS scale every text's font size by the font scale, up to the text's own
// `maxFontSizeMultiplier`, and Android scales a set line height with it.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, PixelRatio, StyleSheet, type TextStyle } from 'react-native';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import {
  exactText,
  failPage,
  loadPage,
  pass,
  pressBack,
  rateText,
  renderOnline,
  settle,
  withFakeTimersAndLogs,
} from '../../../test/driver';
import { whileOn } from '../../../test/features';

type HostElement = ReturnType<typeof screen.getByText>;

/** A device 360 × 640 whose user has set the text size to `fontScale`. */
function setFontScale(fontScale: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale });
}

/** The font size a text is drawn at, as the platform scales it. */
function effectiveFontSize(text: HostElement): number {
  const { fontSize = 14 } = StyleSheet.flatten<TextStyle>(text.props.style);
  const { allowFontScaling, maxFontSizeMultiplier } = text.props as { allowFontScaling?: boolean; maxFontSizeMultiplier?: number };
  if (allowFontScaling === false) return fontSize;
  const cap = maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier >= 1 ? maxFontSizeMultiplier : Infinity;
  return fontSize * Math.min(PixelRatio.getFontScale(), cap);
}

/**
 * The tallest line of a text without a set line height, for its font size:
 * Roboto with Android's font padding takes 1.33 of it, San Francisco 1.19.
 */
const NATURAL_LINE_PER_FONT_SIZE = 4 / 3;

/** `node` and the elements around it, up to `root`. */
function upTo(node: HostElement, root: HostElement): HostElement[] {
  const chain: HostElement[] = [];
  for (let current: HostElement | null = node; current !== null && current !== root.parent; current = current.parent) {
    chain.push(current);
  }
  return chain;
}

/** What, from `text` up to `root`, could cut it: a line count, a set line height, a fixed height. */
function cutsText(text: HostElement, root: HostElement): string[] {
  const name = String(text.props.children);
  const found = text.props.numberOfLines === undefined ? [] : [`numberOfLines on "${name}"`];
  for (const node of upTo(text, root)) {
    const style = StyleSheet.flatten<TextStyle>(node.props.style) ?? {};
    for (const key of ['height', 'maxHeight', 'lineHeight'] as const) {
      if (style[key] !== undefined) found.push(`${key} on a ${node.type} around "${name}"`);
    }
  }
  return found;
}

/** Every text shown under `root`. */
function textsIn(root: HostElement): HostElement[] {
  return root.queryAll((node) => node.type === 'Text');
}

const RESULTS_LABEL = texts.resultsButton;

withFakeTimersAndLogs();

describe('at a large text size', () => {
  whileOn('resultsButton')('the results button', () => {
    it.each([1.0, 1.3, 1.6, 2.0])('keeps the results label whole and centred at a font scale of %s', async (fontScale) => {
      setFontScale(fontScale);
      await renderOnline(<MyApp />);
      await loadPage(Constants.urlButton);

      const button = screen.getByRole('button', { name: RESULTS_LABEL });
      const label = exactText(RESULTS_LABEL);
      const box = StyleSheet.flatten(button.props.style);
      expect(box).toMatchObject({ height: 50, padding: 5, justifyContent: 'center', alignItems: 'center' });
      expect(cutsText(label, label)).toEqual([]);
      expect(StyleSheet.flatten<TextStyle>(label.props.style)).toMatchObject({ textAlign: 'center' });
      // It grows with the user's text size until its line fills the box inside the padding.
      const innerHeight = 50 - 2 * 5;
      const size = effectiveFontSize(label);
      expect(size).toBeCloseTo(Math.min(14 * 1.6 * fontScale, innerHeight / NATURAL_LINE_PER_FONT_SIZE));
      expect(size * NATURAL_LINE_PER_FONT_SIZE).toBeLessThanOrEqual(innerHeight);
      // A generous advance of 0.6 em a letter still fits the button's width.
      expect(RESULTS_LABEL.length * 0.6 * size).toBeLessThanOrEqual(360 / 1.3 - 2 * 5);
    });
  });

  it('wraps the offline message', async () => {
    setFontScale(2);
    await render(<MyApp />);

    const screenRoot = screen.getByTestId('offline-screen');
    const message = exactText(texts.offlineMessage);
    expect(effectiveFontSize(message)).toBe(19 * 2);
    expect(cutsText(message, screenRoot)).toEqual([]);
  });

  it('wraps the failure screen, whose two buttons stay at least 48 high', async () => {
    setFontScale(2);
    await renderOnline(<MyApp />);
    await loadPage(`${Constants.homeUrl}libros/9`);
    await failPage(`${Constants.homeUrl}libros/10`, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });

    const cover = screen.getByTestId('load-failure-screen');
    expect(textsIn(cover).flatMap((text) => cutsText(text, cover))).toEqual([]);
    for (const label of [texts.retry, texts.back]) {
      expect(effectiveFontSize(exactText(label))).toBe(16 * 2);
      expect(screen.getByRole('button', { name: label })).toHaveStyle({ minHeight: 48 });
    }
  });

  it('wraps the exit dialog', async () => {
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    setFontScale(2);
    await renderOnline(<MyApp />);
    await loadPage(Constants.homeUrl);
    await pressBack();
    await settle();

    const layer = screen.getByTestId('dialog-layer');
    expect(exactText(texts.exitTitle)).toBeOnTheScreen();
    expect(textsIn(layer).flatMap((text) => cutsText(text, layer))).toEqual([]);
  });

  whileOn('resultsButton', 'ratingPrompt')('after a results press', () => {
    it('wraps the rate dialog, whose card scrolls', async () => {
      setFontScale(2);
      await renderOnline(<MyApp />);
      await loadPage(Constants.urlButton);
      await fireEvent.press(screen.getByRole('button', { name: RESULTS_LABEL }));
      await pass(1000);

      const layer = screen.getByTestId('dialog-layer');
      const heading = exactText(rateText('en', 'title'));
      expect(effectiveFontSize(heading)).toBe(24 * 2);
      expect(textsIn(layer).flatMap((text) => cutsText(text, layer))).toEqual([]);
      expect(upTo(heading, layer).map((node) => node.type)).toContain('RCTScrollView');
    });
  });
});
