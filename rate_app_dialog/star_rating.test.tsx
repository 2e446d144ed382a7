import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { placeViews } from '../test/driver';
import { StarRating } from './star_rating';

const glyphs = ['star', 'star-half', 'star-border'] as const;

/** The glyph each star shows, left to right. */
function shownGlyphs(): (string | undefined)[] {
  return screen
    .getAllByRole('button')
    .map((star) => glyphs.find((name) => within(star).queryByText(String.fromCodePoint(Number(MaterialIcons.glyphMap[name])))));
}

/** Where the row stands on the page, as the platform measures it. */
const rowLeft = 100;
function placeRowOnPage() {
  placeViews({ pageX: rowLeft, pageY: 300, width: 208, height: 40 });
}

/** Where the finger touches the row: its height on the page. */
const fingerY = 320;

type Handler = (event: unknown) => unknown;

/** The handler `name` of `node`, if it has one. */
function handlerOf(node: TestInstance, name: string): Handler | undefined {
  const handler: unknown = node.props[name];
  return typeof handler === 'function' ? (handler as Handler) : undefined;
}

/** The views around `node`, nearest first. */
function ancestors(node: TestInstance): TestInstance[] {
  const found: TestInstance[] = [];
  for (let current = node.parent; current !== null; current = current.parent) found.push(current);
  return found;
}

/**
 * One finger on the row, as React Native's responder system treats it. The
 * star under the finger takes the touch as it starts (a press). At each move
 * the system asks the views around the one that holds the touch whether they
 * take it over: from the outermost in (`onMoveShouldSetResponderCapture`),
 * then from the innermost out (`onMoveShouldSetResponder`). The first that
 * answers true is granted the touch (`onResponderGrant`), and receives this
 * move and the next ones (`onResponderMove`). Positions are from the row's
 * left edge.
 */
class Finger {
  /** The view that took the touch over from the star, if one did: the row, or another view (the dialog's scroll view). */
  private holder: TestInstance | 'another view' | undefined;

  private constructor(private readonly row: TestInstance) {}

  /** The finger goes down on the row at `x`. */
  static async down(x: number): Promise<Finger> {
    const row = screen.getByTestId('star-rating');
    await fireEvent(row, 'touchStart', { nativeEvent: { pageX: rowLeft + x, pageY: fingerY } });
    return new Finger(row);
  }

  /** Whether the row holds the touch: while it does, the scroll view around it cannot scroll with it. */
  get rowHolds(): boolean {
    return this.holder === this.row;
  }

  /** The finger moves to `x`, `dy` below where it went down. */
  async moveTo(x: number, dy = 0): Promise<void> {
    const event = { nativeEvent: { pageX: rowLeft + x, pageY: fingerY + dy, locationX: 3 } };
    await act(async () => {
      let holder = this.holder;
      if (holder === 'another view') return;
      // The holder itself is not asked.
      const asked = holder === undefined ? [this.row, ...ancestors(this.row)] : ancestors(holder);
      const questions = [
        ...[...asked].reverse().map((node) => [node, 'onMoveShouldSetResponderCapture'] as const),
        ...asked.map((node) => [node, 'onMoveShouldSetResponder'] as const),
      ];
      const taker = questions.find(([node, question]) => handlerOf(node, question)?.(event) === true)?.[0];
      if (taker !== undefined && this.release(event)) {
        holder = this.holder = taker;
        handlerOf(taker, 'onResponderGrant')?.(event);
      }
      if (holder !== undefined) handlerOf(holder, 'onResponderMove')?.(event);
    });
  }

  /**
   * Another view asks for the touch, as the dialog's scroll view does when its
   * content scrolls under the finger: the holder keeps it when it answers
   * anything but true to `onResponderTerminationRequest`.
   */
  async anotherViewAsks(): Promise<void> {
    await act(async () => {
      if (this.release({ nativeEvent: {} })) this.holder = 'another view';
    });
  }

  /** Asks the view holding the touch, if any, to give it up; true when it does (it is then told it lost it). */
  private release(event: unknown): boolean {
    if (this.holder === undefined || this.holder === 'another view') return true;
    const request = handlerOf(this.holder, 'onResponderTerminationRequest');
    if (request !== undefined && request(event) !== true) return false;
    handlerOf(this.holder, 'onResponderTerminate')?.(event);
    return true;
  }
}

/** A finger put down on the row and moved sideways to `x` from the row's left edge. */
async function dragTo(x: number): Promise<Finger> {
  const finger = await Finger.down(100);
  await finger.moveTo(x);
  return finger;
}

describe('StarRating', () => {
  it.each([
    [0, ['star-border', 'star-border', 'star-border', 'star-border', 'star-border']],
    [3, ['star', 'star', 'star', 'star-border', 'star-border']],
    [2.5, ['star', 'star', 'star-half', 'star-border', 'star-border']],
    [5, ['star', 'star', 'star', 'star', 'star']],
    [7, ['star', 'star', 'star', 'star', 'star']],
    [-1, ['star-border', 'star-border', 'star-border', 'star-border', 'star-border']],
  ])('shows a rating of %s', async (rating, expected) => {
    await render(<StarRating rating={rating} />);

    expect(shownGlyphs()).toEqual(expected);
  });

  it('draws every star 40 large in amber, 2 apart, wrapping when the width is short', async () => {
    await render(<StarRating rating={2.5} />);

    for (const star of screen.getAllByRole('button')) {
      expect(within(star).getByText(/./)).toHaveStyle({ fontSize: 40, color: '#FFC107' });
    }
    expect(screen.getByTestId('star-rating')).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap', columnGap: 2 });
  });

  it.each([1, 2])('keeps every star 40 large, with a touch target of at least 44 × 48, at a font scale of %s', async (fontScale) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale });
    await render(<StarRating rating={3} onRatingSelected={jest.fn()} />);

    for (const star of screen.getAllByRole('button')) {
      const glyph = within(star).getByText(/./);
      const { fontSize } = StyleSheet.flatten<TextStyle>(glyph.props.style);
      // The platform scales a text's font size by the font scale unless the text opts out.
      const drawn = glyph.props.allowFontScaling === false ? fontSize : Number(fontSize) * PixelRatio.getFontScale();
      expect(drawn).toBe(40);
      // What is drawn stays 40: the target grows through its slop alone.
      expect(Object.keys(StyleSheet.flatten<ViewStyle>(star.props.style) ?? {}).filter((key) => /^(padding|margin)/.test(key))).toEqual([]);
      const { top, bottom, left, right } = star.props.hitSlop as Record<'top' | 'bottom' | 'left' | 'right', number>;
      expect(Number(drawn) + left + right).toBeGreaterThanOrEqual(44);
      expect(Number(drawn) + top + bottom).toBeGreaterThanOrEqual(48);
    }
  });

  it('names each star for a screen reader', async () => {
    await render(<StarRating rating={2} />);

    expect(screen.getAllByRole('button').map((star) => star.props.accessibilityLabel)).toEqual([
      '1 star',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
    expect(screen.getByRole('button', { name: '2 stars' })).toBeSelected();
    expect(screen.getByRole('button', { name: '3 stars' })).not.toBeSelected();
  });

  it.each([
    ['1 star', 1],
    ['3 stars', 3],
    ['5 stars', 5],
  ])('reports a tap on %s as %s, whatever the rating', async (name, value) => {
    const onRatingSelected = jest.fn();
    await render(<StarRating rating={4} onRatingSelected={onRatingSelected} />);

    await fireEvent.press(screen.getByRole('button', { name }));

    expect(onRatingSelected.mock.calls).toEqual([[value]]);
  });

  it.each([
    [59, 1],
    [60, 2],
    [19, 0],
    [-20, 0],
    [139, 3],
    [1000, 5],
  ])('reports a drag at x = %s from the row as %s', async (x, value) => {
    placeRowOnPage();
    const onRatingSelected = jest.fn();
    await render(<StarRating rating={1} onRatingSelected={onRatingSelected} />);

    const finger = await dragTo(x);

    expect([...new Set(onRatingSelected.mock.calls.flat())]).toEqual([value]);
    expect(finger.rowHolds).toBe(true);
  });

  it.each([
    ['scrolls the dialog up', 12, -40],
    ['scrolls the dialog down', -12, 40],
    ['trembles sideways', 10, 3],
  ])('leaves a finger that %s to the scroll view, reporting nothing', async (_case, dx, dy) => {
    placeRowOnPage();
    const onRatingSelected = jest.fn();
    await render(<StarRating rating={1} onRatingSelected={onRatingSelected} />);

    const finger = await Finger.down(100);
    await finger.moveTo(100 + dx, dy);

    expect(finger.rowHolds).toBe(false);
    expect(onRatingSelected).not.toHaveBeenCalled();
  });

  it('reports nothing from a drag before the platform has told where the row is, and reports once it has', async () => {
    let answer: Parameters<View['measure']>[0] = () => undefined;
    jest.spyOn(View.prototype, 'measure').mockImplementation((callback) => (answer = callback));
    const onRatingSelected = jest.fn();
    await render(<StarRating rating={1} onRatingSelected={onRatingSelected} />);

    const finger = await dragTo(139);
    expect(onRatingSelected).not.toHaveBeenCalled();

    answer(0, 0, 208, 40, rowLeft, 300);
    await finger.moveTo(60);
    expect(onRatingSelected.mock.calls).toEqual([[2]]);
  });

  it('keeps a drag it has when the scroll view asks for the finger', async () => {
    placeRowOnPage();
    const onRatingSelected = jest.fn();
    await render(<StarRating rating={1} onRatingSelected={onRatingSelected} />);
    const finger = await dragTo(60);

    await finger.anotherViewAsks();
    await finger.moveTo(139);

    expect(finger.rowHolds).toBe(true);
    expect(onRatingSelected).toHaveBeenLastCalledWith(3);
  });

  it('reports nothing without a callback, and leaves a drag to the scroll view', async () => {
    placeRowOnPage();
    await render(<StarRating rating={2} />);

    await fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    const finger = await dragTo(150);

    expect(finger.rowHolds).toBe(false);
    expect(shownGlyphs()).toEqual(['star', 'star', 'star-border', 'star-border', 'star-border']);
  });
});
