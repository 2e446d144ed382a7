import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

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

/** A finger put down on the row and moved sideways to `x` from the row's left edge. */
async function dragTo(x: number) {
  const row = screen.getByTestId('star-rating');
  await fireEvent(row, 'touchStart', { nativeEvent: { pageX: rowLeft + 100, pageY: 320 } });
  await fireEvent(row, 'responderMove', { nativeEvent: { pageX: rowLeft + x, pageY: 320, locationX: 3 } });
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

    await dragTo(x);

    expect(onRatingSelected.mock.calls).toEqual([[value]]);
  });

  it('reports nothing without a callback', async () => {
    placeRowOnPage();
    await render(<StarRating rating={2} />);

    await fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    await dragTo(150);

    expect(shownGlyphs()).toEqual(['star', 'star', 'star-border', 'star-border', 'star-border']);
  });
});
