// Measures the drawn page for the layout checks: the boxes the browser laid
// out (getBoundingClientRect), and, for touch targets, the hit slop the
// elements were given, read from their React props since react-native-web
// draws none.
import type { ResolvedTexts } from '../../rate_app_dialog/lang_texts';
import type { Case, Find } from './case_types';
import {
  type Box,
  type MeasuredColour,
  type MeasuredPaint,
  type MeasuredTarget,
  type MeasuredText,
  type Measurement,
  parseColour,
  type Rgba,
  type Slop,
} from './checks';

const boxOf = (element: Element | Range): Box => {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
};

/** The box inside an element's border and padding. */
function contentBox(element: Element): Box {
  const box = boxOf(element);
  const style = getComputedStyle(element);
  const px = (value: string) => parseFloat(value) || 0;
  return {
    left: box.left + px(style.borderLeftWidth) + px(style.paddingLeft),
    top: box.top + px(style.borderTopWidth) + px(style.paddingTop),
    right: box.right - px(style.borderRightWidth) - px(style.paddingRight),
    bottom: box.bottom - px(style.borderBottomWidth) - px(style.paddingBottom),
  };
}

/** What React keeps of an element: its props and the element that rendered it. */
interface Fiber {
  tag: number;
  memoizedProps: Readonly<Record<string, unknown>> | null;
  return: Fiber | null;
}

/** React's tag of a fiber that is a DOM element. */
const HOST_COMPONENT = 5;

function fiberOf(element: Element): Fiber | undefined {
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
  return key === undefined ? undefined : (element as unknown as Record<string, Fiber>)[key];
}

/**
 * The props of the touchable that drew `element` (a Pressable, say): the
 * nearest component between this element and the DOM element around it
 * whose props take `onPress`.
 */
function touchableProps(element: Element): Readonly<Record<string, unknown>> | undefined {
  for (let fiber = fiberOf(element)?.return; fiber && fiber.tag !== HOST_COMPONENT; fiber = fiber.return) {
    if (typeof fiber.memoizedProps?.onPress === 'function') return fiber.memoizedProps;
  }
  return undefined;
}

/** React Native's `hitSlop`: a number for every side, or insets with missing sides at 0. */
function slopOf(hitSlop: unknown): Slop {
  if (typeof hitSlop === 'number') return { left: hitSlop, top: hitSlop, right: hitSlop, bottom: hitSlop };
  const insets = (hitSlop ?? {}) as Partial<Slop>;
  return { left: insets.left ?? 0, top: insets.top ?? 0, right: insets.right ?? 0, bottom: insets.bottom ?? 0 };
}

function intersect(a: Box, b: Box): Box {
  return { left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) };
}

const clips = (element: Element) => {
  const { overflowX, overflowY } = getComputedStyle(element);
  return overflowX !== 'visible' || overflowY !== 'visible';
};

const noSlop: Slop = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Scrolls the scroll views around `element` so that as much of it, with
 * `slop` around it, shows as they allow, as a user would.
 */
export function scrollIntoView(element: Element, slop: Slop = noSlop): void {
  for (let scroller = element.parentElement; scroller; scroller = scroller.parentElement) {
    const { overflowY } = getComputedStyle(scroller);
    if ((overflowY === 'auto' || overflowY === 'scroll') && scroller.scrollHeight > scroller.clientHeight) {
      const view = contentBox(scroller);
      const drawn = boxOf(element);
      const box = { ...drawn, top: drawn.top - slop.top, bottom: drawn.bottom + slop.bottom };
      if (box.bottom > view.bottom) scroller.scrollTop += Math.min(box.bottom - view.bottom, box.top - view.top);
      else if (box.top < view.top) scroller.scrollTop -= view.top - box.top;
    }
  }
}

/** Where a touch can land: on the screen, above the keyboard, inside every ancestor that clips. */
function reachableArea(element: Element, screen: Box): Box {
  let area = screen;
  for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
    if (clips(ancestor) && ancestor !== document.body && ancestor !== document.documentElement) {
      area = intersect(area, boxOf(ancestor));
    }
  }
  return area;
}

/**
 * The box around a text's words. Blanks are left out: at the end of a line
 * they hang past the box, drawing nothing, on a phone as in the browser.
 */
function glyphsOf(node: Text): Box {
  const words = [...(node.textContent ?? '').matchAll(/\S+/g)].map((word) => {
    const range = document.createRange();
    range.setStart(node, word.index);
    range.setEnd(node, word.index + word[0].length);
    return boxOf(range);
  });
  return words.reduce((all, word) => ({
    left: Math.min(all.left, word.left),
    top: Math.min(all.top, word.top),
    right: Math.max(all.right, word.right),
    bottom: Math.max(all.bottom, word.bottom),
  }));
}

/** The box inside an element's border: what it shows of its content when it clips. */
function innerBorderBox(element: Element): Box {
  const box = boxOf(element);
  const style = getComputedStyle(element);
  const px = (value: string) => parseFloat(value) || 0;
  return {
    left: box.left + px(style.borderLeftWidth),
    top: box.top + px(style.borderTopWidth),
    right: box.right - px(style.borderRightWidth),
    bottom: box.bottom - px(style.borderBottomWidth),
  };
}

const isPage = (element: Element) => element === document.body || element === document.documentElement;

/** What cuts `element` off at the sides: it and each of its ancestors that clips sideways; the screen is the page's. */
function sideClipsOf(element: Element): Box[] {
  const clipping: Box[] = [];
  for (let ancestor: Element | null = element; ancestor && !isPage(ancestor); ancestor = ancestor.parentElement) {
    if (getComputedStyle(ancestor).overflowX !== 'visible') clipping.push(innerBorderBox(ancestor));
  }
  return clipping;
}

/** The text nodes under `root` that show something, with the element that draws each. */
function textNodesIn(root: Element): { node: Text; element: Element }[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: { node: Text; element: Element }[] = [];
  for (let node = walker.nextNode(); node instanceof Text; node = walker.nextNode()) {
    const element = node.parentElement;
    if (element && node.textContent?.trim() !== '') found.push({ node, element });
  }
  return found;
}

function textsIn(root: Element): MeasuredText[] {
  return textNodesIn(root).flatMap(({ node, element }) => {
    const container = element.parentElement;
    if (!container) return [];
    const inline = getComputedStyle(element).display.startsWith('inline');
    return [
      {
        text: node.textContent ?? '',
        box: boxOf(element),
        glyphs: glyphsOf(node),
        container: boxOf(container),
        widths: inline ? undefined : { content: element.scrollWidth, shown: element.clientWidth },
        clips: sideClipsOf(element),
      },
    ];
  });
}

const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const shows = (element: Element) => {
  const { opacity, visibility } = getComputedStyle(element);
  return Number(opacity) > 0 && visibility === 'visible';
};

/**
 * What `element`, drawn at `where`, lies over that is not a colour: an
 * element painted before it under the same background, not around it, that
 * is a stand-in for what the phone draws natively or shows a picture.
 */
function pictureUnder(element: Element, background: Element, where: Box): string | undefined {
  const under = [...background.querySelectorAll('*')].find(
    (candidate) =>
      !candidate.contains(element) &&
      (candidate.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 &&
      shows(candidate) &&
      (candidate.matches('[data-testid="stand-in"], img, canvas, video') || getComputedStyle(candidate).backgroundImage !== 'none') &&
      overlap(boxOf(candidate), where),
  );
  if (under === undefined) return undefined;
  if (under.matches('[data-testid="stand-in"]')) return `the stand-in "${(under.textContent ?? '').split('\n')[0]}"`;
  return 'an image';
}

/**
 * How `element` paints a text of `text` at `where` in `colour`: the
 * backgrounds of it and its ancestors, nearest first, down to the first
 * opaque one, or the page's. An element's opacity fades it and everything in
 * it, so it is taken into the alpha of its own and its descendants' colours;
 * that is exact while no faded element has a background behind the text,
 * and nothing here is faded at rest.
 */
function paintOf(element: Element, text: string, colour: string, where: Box): MeasuredPaint {
  const chain: Element[] = [];
  for (let ancestor: Element | null = element; ancestor; ancestor = ancestor.parentElement) chain.push(ancestor);
  const fades = chain.map((ancestor) => Number(getComputedStyle(ancestor).opacity));
  const fadeFrom = (index: number) => fades.slice(index).reduce((product, fade) => product * fade, 1);
  const backgrounds: Rgba[] = [];
  let background: Element = document.documentElement;
  for (const [index, ancestor] of chain.entries()) {
    const own = parseColour(getComputedStyle(ancestor).backgroundColor);
    const painted = { ...own, a: own.a * fadeFrom(index) };
    if (painted.a > 0) backgrounds.push(painted);
    if (painted.a >= 1) {
      background = ancestor;
      break;
    }
  }
  const drawn = parseColour(colour);
  const style = getComputedStyle(element);
  return {
    text,
    colour: { ...drawn, a: drawn.a * fadeFrom(0) },
    backgrounds,
    over: pictureUnder(element, background, where),
    fontSize: parseFloat(style.fontSize),
    fontWeight: Number(style.fontWeight),
  };
}

/**
 * An icon font's glyph (the stars, the Wi-Fi icon): characters of Unicode's
 * private use area, which icon fonts draw pictures at. A picture, not text
 * that is read, so WCAG's contrast of text does not apply to it.
 */
const isIcon = (node: Text) => /^[\uE000-\uF8FF\s]+$/u.test(node.textContent ?? '');

/** The paint of every text under `root`, and of what its text fields show: what was typed, or else the hint. */
function paintsIn(root: Element): MeasuredPaint[] {
  const texts = textNodesIn(root)
    .filter(({ node, element }) => !isIcon(node) && shows(element) && element.getClientRects().length > 0)
    .map(({ node, element }) => paintOf(element, node.textContent ?? '', getComputedStyle(element).color, glyphsOf(node)));
  const fields = [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].flatMap((field) => {
    const text = field.value || field.placeholder;
    if (text.trim() === '' || !shows(field)) return [];
    const colour = getComputedStyle(field, field.value ? null : '::placeholder').color;
    return [paintOf(field, text, colour, contentBox(field))];
  });
  return [...texts, ...fields];
}

/** Every element under `root` drawn by a touchable, measured once scrolled into view. */
function targetsIn(root: Element, screen: Box): MeasuredTarget[] {
  return [root, ...root.querySelectorAll('*')].flatMap((element) => {
    const props = touchableProps(element);
    if (props === undefined) return [];
    const hitSlop = slopOf(props.hitSlop);
    scrollIntoView(element, hitSlop);
    const label = typeof props.accessibilityLabel === 'string' ? props.accessibilityLabel : (element.textContent ?? '');
    return [{ label, box: boxOf(element), hitSlop, reachable: reachableArea(element, screen) }];
  });
}

/** A colour as the browser writes it once drawn. */
function asDrawn(property: 'backgroundColor' | 'color', value: string): string {
  const probe = document.createElement('div');
  probe.style[property] = value;
  document.body.append(probe);
  const drawn = getComputedStyle(probe)[property];
  probe.remove();
  return drawn;
}

function lines(field: Element): number | undefined {
  const style = getComputedStyle(field);
  const lineHeight = parseFloat(style.lineHeight);
  if (!Number.isFinite(lineHeight)) return undefined;
  const { top, bottom } = contentBox(field);
  return (bottom - top) / lineHeight;
}

function byName<T>(finders: Readonly<Record<string, Find>>, value: (element: Element) => T): Record<string, T | undefined> {
  return Object.fromEntries(
    Object.entries(finders).map(([name, find]) => {
      const element = find(document);
      return [name, element === null ? undefined : value(element)];
    }),
  );
}

/**
 * Measures the page as drawn for `drawn`; scrolls its scroll views while it
 * measures touch targets and reachable elements, so take the picture first.
 */
export function measurePage(drawn: Case, texts: ResolvedTexts, keyboardHeight: number): Measurement {
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const root = drawn.root(document);
  if (root === null) throw new Error(`${drawn.element} is not drawn`);
  const keyboardTop = keyboardHeight > 0 ? screen.height - keyboardHeight : undefined;
  const touchable = { left: 0, top: 0, right: screen.width, bottom: keyboardTop ?? screen.height };

  const boxes = Object.fromEntries(
    Object.entries(drawn.boxes(texts)).map(([name, { find, content }]) => {
      const element = find(document);
      return [name, element === null ? undefined : content ? contentBox(element) : boxOf(element)];
    }),
  );
  const colours: Record<string, MeasuredColour | undefined> = Object.fromEntries(
    Object.entries(drawn.colours).map(([name, { find, property, theme }]) => {
      const element = find(document);
      return [name, element === null ? undefined : { drawn: getComputedStyle(element)[property], theme: asDrawn(property, theme) }];
    }),
  );
  const measured = {
    screen,
    keyboardTop,
    texts: textsIn(root),
    paints: paintsIn(root),
    boxes,
    colours,
    fontSizes: byName(drawn.fontSizes, (element) => parseFloat(getComputedStyle(element).fontSize)),
    fieldLines: byName(drawn.fieldLines, lines),
  };
  // Scrolling from here on.
  const targets = targetsIn(root, touchable);
  const inView = byName(drawn.inView(texts), (element) => {
    scrollIntoView(element);
    return boxOf(element);
  });
  return { ...measured, targets, inView };
}
