// The layout checks: plain functions over what the page measured, so that
// they read without a browser and their tests need none.

/** A rectangle on the screen, in logical pixels from its top left corner. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How far a touch target reaches beyond its box on each side (React Native's `hitSlop`). */
export interface Slop {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A drawn text: the element's box, the box of its glyphs and the box of the element that holds it. */
export interface MeasuredText {
  text: string;
  box: Box;
  glyphs: Box;
  container: Box;
}

/**
 * A touch target as it lies when scrolled into view: its box, its hit slop,
 * and the part of the screen where a touch can reach it (inside every
 * ancestor that clips, on the screen, above the keyboard).
 */
export interface MeasuredTarget {
  label: string;
  box: Box;
  hitSlop: Slop;
  reachable: Box;
}

/** A colour as drawn and as the app's theme gives it, both as the browser writes them. */
export interface MeasuredColour {
  drawn: string;
  theme: string;
}

export interface Measurement {
  screen: { width: number; height: number };
  /** The top of the keyboard while it is up. */
  keyboardTop: number | undefined;
  texts: readonly MeasuredText[];
  targets: readonly MeasuredTarget[];
  /** Elements the checks of a case name, by the names the case gives them. */
  boxes: Readonly<Record<string, Box | undefined>>;
  /** Elements scrolled into view as far as their scroll view goes. */
  inView: Readonly<Record<string, Box | undefined>>;
  colours: Readonly<Record<string, MeasuredColour | undefined>>;
  /** Font sizes as drawn, by name. */
  fontSizes: Readonly<Record<string, number | undefined>>;
  /** How many lines of its own line height a text field's content area holds, by name. */
  fieldLines: Readonly<Record<string, number | undefined>>;
}

/** A named check; it gives one message per fault it finds, none for a pass. */
export interface Check {
  name: string;
  run(measured: Measurement): string[];
}

/** Apple's smallest touch target; Android asks for 48. */
export const MIN_TOUCH_TARGET = 44;

/** Sub-pixel rounding in the browser's layout. */
const TOLERANCE = 0.5;

const width = (box: Box) => box.right - box.left;
const height = (box: Box) => box.bottom - box.top;
const round = (value: number) => Math.round(value * 10) / 10;
const size = (box: Box) => `${round(width(box))} × ${round(height(box))}`;
const quote = (text: string) => JSON.stringify(text.length > 30 ? `${text.slice(0, 29)}…` : text);

/** How far `inner` reaches out of `outer` on each side, where it does. */
function overhang(inner: Box, outer: Box): string[] {
  const sides = [
    ['left', outer.left - inner.left],
    ['top', outer.top - inner.top],
    ['right', inner.right - outer.right],
    ['bottom', inner.bottom - outer.bottom],
  ] as const;
  return sides.filter(([, by]) => by > TOLERANCE).map(([side, by]) => `${round(by)} past the ${side}`);
}

/** Every text lies inside its own box, inside the element that holds it, and across the screen. */
export const textsInside: Check = {
  name: 'texts inside their boxes',
  run: ({ texts, screen }) =>
    texts.flatMap(({ text, box, glyphs, container }) => {
    const cut = overhang(glyphs, box);
    const out = overhang(box, container);
    const offScreen = overhang(glyphs, { left: 0, top: -Infinity, right: screen.width, bottom: Infinity });
    return [
      ...(cut.length > 0 ? [`text ${quote(text)} is cut by its own box: ${cut.join(', ')}`] : []),
      ...(out.length > 0 ? [`text ${quote(text)} sticks out of its container: ${out.join(', ')}`] : []),
      ...(offScreen.length > 0 ? [`text ${quote(text)} runs off the screen: ${offScreen.join(', ')}`] : []),
    ];
    }),
};

/** The part of the screen a touch on `target` can land on: its box widened by its slop, where a touch reaches. */
export function touchArea({ box, hitSlop, reachable }: MeasuredTarget): Box {
  const area = {
    left: Math.max(box.left - hitSlop.left, reachable.left),
    top: Math.max(box.top - hitSlop.top, reachable.top),
    right: Math.min(box.right + hitSlop.right, reachable.right),
    bottom: Math.min(box.bottom + hitSlop.bottom, reachable.bottom),
  };
  return { ...area, right: Math.max(area.right, area.left), bottom: Math.max(area.bottom, area.top) };
}

/** Every touch target, hit slop included, is at least MIN_TOUCH_TARGET square. */
export const touchTargets: Check = {
  name: `touch targets at least ${MIN_TOUCH_TARGET} × ${MIN_TOUCH_TARGET}`,
  run: ({ targets }) =>
    targets.flatMap((target) => {
    const area = touchArea(target);
    const small = width(area) < MIN_TOUCH_TARGET - TOLERANCE || height(area) < MIN_TOUCH_TARGET - TOLERANCE;
    return small
      ? [
          `touch target ${quote(target.label)} is ${size(area)} (box ${size(target.box)}, ` +
            `hit slop ${target.hitSlop.left}/${target.hitSlop.top}/${target.hitSlop.right}/${target.hitSlop.bottom}), ` +
            `under ${MIN_TOUCH_TARGET} × ${MIN_TOUCH_TARGET}`,
        ]
      : [];
    }),
};

/** The elements the case wants reachable, scrolled into view, lie wholly above the keyboard and on the screen. */
export const clearOfKeyboard: Check = {
  name: 'clear of the keyboard',
  run: ({ inView, keyboardTop }) => {
    if (keyboardTop === undefined) return ['the keyboard is not up'];
    return Object.entries(inView).flatMap(([name, box]) => {
      if (box === undefined) return [`${name} is not drawn`];
      const under = overhang(box, { left: -Infinity, top: 0, right: Infinity, bottom: keyboardTop });
      return under.length > 0 ? [`${name} lies under the keyboard or off the screen, scrolled into view: ${under.join(', ')}`] : [];
    });
  },
};

/** The named element lies wholly inside the other named element. */
export function inside(name: string, containerName: string): Check {
  return {
    name: `${name} inside ${containerName}`,
    run: ({ boxes }) => {
    const box = boxes[name];
    const container = boxes[containerName];
    if (box === undefined || container === undefined) return [`${box === undefined ? name : containerName} is not drawn`];
    const out = overhang(box, container);
      return out.length > 0 ? [`${name} does not fit ${containerName}: ${out.join(', ')}`] : [];
    },
  };
}

/** The named element keeps at least `margin` from each side of the screen. */
export function sideMargins(name: string, margin: number): Check {
  return {
    name: `${name} at least ${margin} from the screen's sides`,
    run: ({ boxes, screen }) => {
      const box = boxes[name];
      if (box === undefined) return [`${name} is not drawn`];
      const close = overhang(box, { left: margin, top: -Infinity, right: screen.width - margin, bottom: Infinity });
      return close.length > 0 ? [`${name} comes within ${margin} of the screen's side: ${close.join(', ')}`] : [];
    },
  };
}

/** An expected number about the drawn boxes, given as what to compute from them. */
interface Expectation {
  what: string;
  actual: (boxes: Readonly<Record<string, Box | undefined>>, screen: Measurement['screen']) => number | undefined;
  expected: (screen: Measurement['screen']) => number;
}

/** Each expectation's number, within sub-pixel rounding. */
export function numbers(...expectations: Expectation[]): Check {
  return {
    name: 'sizes and places',
    run: ({ boxes, screen }) =>
      expectations.flatMap(({ what, actual, expected }) => {
      const drawn = actual(boxes, screen);
      const wanted = expected(screen);
      if (drawn === undefined) return [`${what}: not drawn`];
      return Math.abs(drawn - wanted) > TOLERANCE ? [`${what} is ${round(drawn)}, expected ${round(wanted)}`] : [];
      }),
  };
}

/** The named colours are drawn as the theme gives them. */
export function colours(...names: string[]): Check {
  return {
    name: "the theme's colours",
    run: (measured) =>
      names.flatMap((name) => {
      const colour = measured.colours[name];
      if (colour === undefined) return [`${name} colour: not drawn`];
      return colour.drawn === colour.theme ? [] : [`${name} colour is ${colour.drawn}, the theme gives ${colour.theme}`];
      }),
  };
}

/** The named font is drawn at `expected` logical pixels. */
export function fontSize(name: string, expected: number): Check {
  return {
    name: `${name} size`,
    run: ({ fontSizes }) => {
      const drawn = fontSizes[name];
      if (drawn === undefined) return [`${name}: not drawn`];
      return Math.abs(drawn - expected) > TOLERANCE ? [`${name} is drawn at ${round(drawn)}, expected ${expected}`] : [];
    },
  };
}

/** The named text field's content area holds at least `lines` lines. */
export function holdsLines(name: string, lines: number): Check {
  return {
    name: `${name} holds ${lines} lines`,
    run: ({ fieldLines }) => {
      const held = fieldLines[name];
      if (held === undefined) return [`${name}: not drawn, or without a line height`];
      return held < lines - 0.01 ? [`${name} holds ${round(held)} lines, not ${lines}`] : [];
    },
  };
}

/** Box helpers the cases' expectations use. */
export const measure = {
  width,
  height,
  centreX: (box: Box) => (box.left + box.right) / 2,
};
