/*
 * Opens the exit dialog as a user would, by pressing back on the home page, and measures its two
 * answers from their styles. Tests have no real layout, so the touch target is added up from
 * padding, hit slop and font size. The answers must each be large enough to touch, without their
 * areas reaching into one another.
 */
import { screen } from '@testing-library/react-native';
import { BackHandler, type Insets, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import { loadPage, pressBack, renderOnline, settle } from '../../../test/driver';

/** Android's smallest touch target; iOS asks for 44. */
const MIN_TOUCH_TARGET = 48;

type HostElement = ReturnType<typeof screen.getByRole>;

/** The sides of a padding or a hit slop, each 0 when not set. */
function sides(style: ViewStyle, slop: Insets | number | undefined) {
  // The most specific value wins, as in React Native: side, then axis, then the general padding.
  // With padding 8 and paddingVertical 12 the top gets 12 and the left 8; an explicit 0 also wins,
  // since ?? passes over null and undefined only.
  const padding = (side: 'Top' | 'Bottom' | 'Left' | 'Right', axis: 'Vertical' | 'Horizontal') =>
    Number(style[`padding${side}`] ?? style[`padding${axis}`] ?? style.padding ?? 0);
  const inset = (side: keyof Insets) => (typeof slop === 'number' ? slop : (slop?.[side] ?? 0));
  return {
    top: padding('Top', 'Vertical') + inset('top'),
    bottom: padding('Bottom', 'Vertical') + inset('bottom'),
    left: padding('Left', 'Horizontal') + inset('left'),
    right: padding('Right', 'Horizontal') + inset('right'),
  };
}

/**
 * The smallest the touch target of `answer` can be, whatever its letters
 * measure: its padding and hit slop around a line at least its font size high.
 */
function smallestTarget(answer: HostElement) {
  const around = sides(StyleSheet.flatten<ViewStyle>(answer.props.style), answer.props.hitSlop as Insets | undefined);
  const label = answer.queryAll((node) => node.type === 'Text')[0];
  const { fontSize = 14 } = StyleSheet.flatten<TextStyle>(label.props.style);
  // The width leaves out the letters, so it is a lower bound. For the height, padding 12 and slop
  // 5 above and below a 14 point font give 12 + 5 + 14 + 5 + 12 = 48, just enough.
  return { width: around.left + around.right, height: around.top + fontSize + around.bottom };
}

async function showExitDialog() {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await renderOnline(<MyApp />);
  // Back asks to leave only on the home page, so it has to be loaded before the press.
  await loadPage(Constants.homeUrl);
  await pressBack();
  await settle();
}

describe('exit dialog answers', () => {
  it.each([texts.exitNo, texts.exitYes])('gives "%s" a touch target of at least 48 × 48', async (name) => {
    await showExitDialog();

    const target = smallestTarget(screen.getByRole('button', { name }));
    expect(target.width).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(target.height).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });

  it('keeps the 16 high spacer between them, and no touch on either reaches the other', async () => {
    await showExitDialog();

    const no = screen.getByRole('button', { name: texts.exitNo });
    const yes = screen.getByRole('button', { name: texts.exitYes });
    const row = no.parent;
    expect(row?.children).toHaveLength(3);
    expect(row?.children[2]).toBe(yes);
    expect(row?.children[1]).toHaveStyle({ height: 16, width: 0 });
    // The spacer between the answers has no width, so any slop on the sides facing each other
    // would reach towards the neighbour. A side that is not set counts as 0.
    expect((no.props.hitSlop as Insets).right ?? 0).toBe(0);
    expect((yes.props.hitSlop as Insets).left ?? 0).toBe(0);
  });
});
