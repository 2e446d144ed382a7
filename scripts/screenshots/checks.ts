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

/**
 * A drawn text: the element's box, the box of its glyphs and the box of the
 * element that holds it; how wide its content is against the width its
 * element shows (undefined for an inline element, which has no such width);
 * and the boxes it is clipped to, inside the border of every ancestor that
 * cuts off what overflows it sideways.
 */
export interface MeasuredText {
  text: string;
  box: Box;
  glyphs: Box;
  container: Box;
  widths: { content: number; shown: number } | undefined;
  clips: readonly Box[];
}

/** A colour with its opacity, channels 0 to 255, alpha 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * A text as painted: its colour, and the backgrounds behind it, nearest
 * first, down to the first opaque one (the page's own when no element has
 * one), each with the opacity of its element and the element's ancestors
 * already in its alpha; or, in `over`, what else than a colour lies under it
 * (an image, or a stand-in for what the phone draws natively), whose colours
 * nobody knows here.
 */
export interface MeasuredPaint {
  text: string;
  colour: Rgba;
  backgrounds: readonly Rgba[];
  over?: string;
  /** In logical pixels. */
  fontSize: number;
  fontWeight: number;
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
  /** Every text's paint: the texts of `texts` and what text fields show (their content, or else their hint). */
  paints: readonly MeasuredPaint[];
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

/** Every text lies inside its own box and inside the element that holds it. */
export const textsInside: Check = {
  name: 'texts inside their boxes',
  run: ({ texts }) =>
    texts.flatMap(({ text, box, glyphs, container }) => {
      const cut = overhang(glyphs, box);
      const out = overhang(box, container);
      return [
        ...(cut.length > 0 ? [`text ${quote(text)} is cut by its own box: ${cut.join(', ')}`] : []),
        ...(out.length > 0 ? [`text ${quote(text)} sticks out of its container: ${out.join(', ')}`] : []),
      ];
    }),
};

/** How far `inner` reaches out of `outer` sideways, where it does. */
const sideways = (inner: Box, outer: Box) => overhang(inner, { ...outer, top: -Infinity, bottom: Infinity });

/**
 * No text is cut sideways: its content is no wider than its element shows,
 * and its glyphs lie inside every ancestor that clips and across the screen.
 * Up and down a text may run on, out of sight, in a view that scrolls.
 */
export const textsUncut: Check = {
  name: 'texts not cut at the sides',
  run: ({ texts, screen }) =>
    texts.flatMap(({ text, glyphs, widths, clips }) => {
      const scrolled = widths !== undefined && widths.content > widths.shown + 1 ? widths : undefined;
      const clipped = clips.map((clip) => sideways(glyphs, clip)).find((by) => by.length > 0);
      const offScreen = sideways(glyphs, { left: 0, top: 0, right: screen.width, bottom: screen.height });
      return [
        ...(scrolled ? [`text ${quote(text)} is ${round(scrolled.content)} wide in a box that shows ${round(scrolled.shown)}`] : []),
        ...(clipped ? [`text ${quote(text)} is cut by an element that clips it: ${clipped.join(', ')}`] : []),
        ...(offScreen.length > 0 ? [`text ${quote(text)} runs off the screen: ${offScreen.join(', ')}`] : []),
      ];
    }),
};

/** WCAG 2's contrast AA asks of normal text. */
export const MIN_CONTRAST = 4.5;
/** …and of large text: at least 24 px, or 18.66 px bold (18 pt, 14 pt bold). */
export const MIN_CONTRAST_LARGE = 3;
const LARGE_TEXT = 24;
const LARGE_BOLD_TEXT = (14 * 4) / 3;
const BOLD = 700;

/** A colour as CSS writes it: `#rrggbb`, `rgb(r, g, b)` or `rgba(r, g, b, a)` (as the browser gives computed colours). */
export function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  if (hex) return { r: parseInt(hex[1], 16), g: parseInt(hex[2], 16), b: parseInt(hex[3], 16), a: 1 };
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+))?\s*\)$/.exec(colour.trim());
  if (rgb === null) throw new Error(`Cannot read the colour ${colour}`);
  return { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]), a: rgb[4] === undefined ? 1 : Number(rgb[4]) };
}

/** `top` painted over the opaque `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/** The opaque colour the backgrounds make, nearest first, over the white a page starts from. */
export function backdrop(backgrounds: readonly Rgba[]): Rgba {
  return backgrounds.reduceRight<Rgba>((below, background) => over(background, below), { r: 255, g: 255, b: 255, a: 1 });
}

function luminance({ r, g, b }: Rgba): number {
  const [red, green, blue] = [r, g, b].map((channel) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** WCAG 2's contrast ratio of two opaque colours, from 1 to 21. */
export function contrast(first: Rgba, second: Rgba): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const hex = ({ r, g, b }: Rgba) => `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('').toUpperCase()}`;

/**
 * Every text stands out from what it is drawn on by WCAG 2's AA contrast:
 * 4.5:1, or 3:1 for large text. A text over an image, or over a stand-in for
 * what the phone draws natively (the web view, an ad), fails: its contrast
 * depends on pixels nobody knows here, so give it a background of its own.
 */
export const textContrast: Check = {
  name: `texts' contrast at least ${MIN_CONTRAST}:1 (${MIN_CONTRAST_LARGE}:1 large)`,
  run: ({ paints }) =>
    paints.flatMap(({ text, colour, backgrounds, over: under, fontSize, fontWeight }) => {
      if (under !== undefined) return [`text ${quote(text)} is drawn over ${under}: its contrast cannot be known`];
      const background = backdrop(backgrounds);
      const drawn = over(colour, background);
      const ratio = contrast(drawn, background);
      const large = fontSize >= LARGE_TEXT - 0.01 || (fontWeight >= BOLD && fontSize >= LARGE_BOLD_TEXT - 0.01);
      const least = large ? MIN_CONTRAST_LARGE : MIN_CONTRAST;
      return ratio < least
        ? [`text ${quote(text)} (${round(fontSize)} px${fontWeight >= BOLD ? ' bold' : ''}) in ${hex(drawn)} on ${hex(background)} has a contrast of ${ratio.toFixed(2)}:1, under ${least}:1`]
        : [];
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
