// The layout checks on measurements made up here: what each one finds, and
// what it lets pass.
import {
  type Box,
  clearOfKeyboard,
  contrast,
  inside,
  type MeasuredPaint,
  type MeasuredText,
  type Measurement,
  MIN_TOUCH_TARGET,
  numbers,
  parseColour,
  textContrast,
  textsInside,
  textsUncut,
  touchArea,
  touchTargets,
} from './checks';

/**
 * The four numbers are edges, not a position with a size: `box(40, 500, 320, 550)` is 280 wide and
 * 50 high. The vertical axis grows downwards.
 */
const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
const screenBox = box(0, 0, 360, 640);
const noSlop = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Starts from a screen with nothing drawn and no keyboard, and lets `parts` replace fields. A
 * check thus sees only what its test passes in, and a failure cannot come from anything else.
 */
function measured(parts: Partial<Measurement>): Measurement {
  return {
    screen: { width: 360, height: 640 },
    keyboardTop: undefined,
    texts: [],
    paints: [],
    targets: [],
    boxes: {},
    inView: {},
    colours: {},
    fontSizes: {},
    fieldLines: {},
    ...parts,
  };
}

/** A one-line text as drawn in a box that shows all of it, clipped by nothing. */
function drawnText(text: string, glyphs: Box, parts: Partial<MeasuredText> = {}): MeasuredText {
  // The text's own box defaults to its glyphs and the container to the screen, so a test states
  // only what departs from a text that fits. `parts` comes last to override these defaults.
  return { text, box: glyphs, glyphs, container: screenBox, widths: { content: 100, shown: 100 }, clips: [], ...parts };
}

describe('texts inside their boxes', () => {
  it('passes a label inside its button, and names one pushed out of it', () => {
    const button = box(40, 500, 320, 550);
    const inButton = drawnText('Aceptar', box(132, 512, 228, 538), { box: box(130, 510, 230, 540), container: button });
    // Same label, moved down by 30, with the button left in place. The 20 reported is the text's
    // box against the button, 570 − 550; the glyphs alone would give 18.
    const pushedOut = { ...inButton, box: box(130, 540, 230, 570), glyphs: box(132, 542, 228, 568) };

    expect(textsInside.run(measured({ texts: [inButton] }))).toEqual([]);
    expect(textsInside.run(measured({ texts: [pushedOut] }))).toEqual(['text "Aceptar" sticks out of its container: 20 past the bottom']);
  });

  it('names a text cut by its own box', () => {
    // The glyphs run from -4 to 370 in a box from 0 to 360, hence 4 and 10. The box itself fits
    // the screen that serves as its container, so no second failure appears.
    const text = drawnText('No está conectado', box(-4, 0, 370, 40), { box: box(0, 0, 360, 40) });

    expect(textsInside.run(measured({ texts: [text] }))).toEqual([
      'text "No está conectado" is cut by its own box: 4 past the left, 10 past the right',
    ]);
  });
});

describe('texts not cut at the sides', () => {
  // The rate dialog's card at 360 wide: 16 from the screen's sides, its scroll view inside it.
  const card = box(16, 100, 344, 500);

  // Only the sides count: the label lying below the card's bottom of 500 passes, since scrolling
  // can bring it back. The long word is cut by both clips but reported once, with the 20 of the
  // screen-wide one and not the card's 36, and then again for the screen. Its name is shortened to
  // 30 characters, ellipsis included. The label cut at the right gives 352.3 − 344 = 8.3, and one
  // pixel of extra content is tolerated.
  it.each<[string, MeasuredText, string[]]>([
    ['a button label that wraps inside the card', drawnText('Evaluar ahora!', box(40, 420, 320, 480), { clips: [card, card] }), []],
    ['a text the card has scrolled out of sight below it', drawnText('Enviar', box(140, 560, 220, 600), { clips: [card] }), []],
    [
      'a word wider than the card',
      drawnText('Supercalifragilisticoespialidoso', box(-20, 420, 380, 460), { clips: [box(0, 0, 360, 640), card] }),
      [
        'text "Supercalifragilisticoespialid…" is cut by an element that clips it: 20 past the left, 20 past the right',
        'text "Supercalifragilisticoespialid…" runs off the screen: 20 past the left, 20 past the right',
      ],
    ],
    [
      'a label cut by the card at its right edge only',
      drawnText('Despues', box(300, 420, 352.3, 460), { clips: [card] }),
      ['text "Despues" is cut by an element that clips it: 8.3 past the right'],
    ],
    [
      'a text whose content is wider than its own box shows',
      drawnText('No está conectado', box(20, 0, 340, 40), { widths: { content: 412, shown: 320 } }),
      ['text "No está conectado" is 412 wide in a box that shows 320'],
    ],
    ['a content a pixel wider, as the browser rounds it', drawnText('Si', box(20, 0, 60, 40), { widths: { content: 41, shown: 40 } }), []],
  ])('%s', (_case, text, failures) => {
    expect(textsUncut.run(measured({ texts: [text] }))).toEqual(failures);
  });
});

describe("texts' contrast", () => {
  const white = parseColour('#FFFFFF');
  // `backgrounds` lists what lies behind the text from the nearest layer to the furthest. An empty
  // list stands for the bare page, which counts as white.
  const paint = (colour: string, backgrounds: string[], parts: Partial<MeasuredPaint> = {}): MeasuredPaint => ({
    text: 'Aceptar',
    colour: parseColour(colour),
    backgrounds: backgrounds.map(parseColour),
    fontSize: 16,
    fontWeight: 400,
    ...parts,
  });

  // Transparent colours are mixed before measuring. Half white over #1B5E20 gives (255 + 27) / 2 =
  // 141 for red, the 8D of #8DAF90. The veil's grey is 127.5, printed as #808080 but measured
  // unrounded, so it gives 3.98 where a real #808080 gives 3.95. That 3.95 passes at 24 px, or at
  // 18.67 px in bold, where 3:1 is enough, and fails at weight 500. In the last row the colours
  // alone would pass; `over` is what makes it fail.
  it.each<[string, MeasuredPaint, string[]]>([
    [
      'a white label on a pale button',
      paint('#FFFFFF', ['#FFE08A']),
      ['text "Aceptar" (16 px) in #FFFFFF on #FFE08A has a contrast of 1.29:1, under 4.5:1'],
    ],
    [
      "a pale accent on the dialog's white",
      paint('#F7F1E3', ['#FFFFFF'], { text: 'Si', fontWeight: 500 }),
      ['text "Si" (16 px) in #F7F1E3 on #FFFFFF has a contrast of 1.13:1, under 4.5:1'],
    ],
    ['a white label on a dark green button', paint('#FFFFFF', ['#1B5E20']), []],
    ['a dark accent on a card that is the page', paint('#6A1B9A', []), []],
    [
      'a white label on a half-black veil over the white page, measured against the grey they make',
      paint('#FFFFFF', ['rgba(0, 0, 0, 0.5)', 'rgb(255, 255, 255)']),
      ['text "Aceptar" (16 px) in #FFFFFF on #808080 has a contrast of 3.98:1, under 4.5:1'],
    ],
    [
      'a half-transparent label, mixed into what it is drawn on',
      paint('rgba(255, 255, 255, 0.5)', ['#1B5E20']),
      ['text "Aceptar" (16 px) in #8DAF90 on #1B5E20 has a contrast of 3.23:1, under 4.5:1'],
    ],
    ['large text at 24 px, which asks 3:1', paint('#FFFFFF', ['#808080'], { fontSize: 24 }), []],
    ['bold text at 18.66 px, which is large too', paint('#FFFFFF', ['#808080'], { fontSize: 18.67, fontWeight: 700 }), []],
    [
      'text at 18.66 px not bold, which is not',
      paint('#FFFFFF', ['#808080'], { fontSize: 18.67, fontWeight: 500 }),
      ['text "Aceptar" (18.7 px) in #FFFFFF on #808080 has a contrast of 3.95:1, under 4.5:1'],
    ],
    [
      'a label over the web view, whose colours are the site\'s',
      paint('#FFFFFF', ['#1B5E20'], { over: 'the stand-in "web view (not drawn here)"' }),
      ['text "Aceptar" is drawn over the stand-in "web view (not drawn here)": its contrast cannot be known'],
    ],
  ])('%s', (_case, painted, failures) => {
    expect(textContrast.run(measured({ paints: [painted] }))).toEqual(failures);
  });

  it("measures as WCAG does, reading colours as the browser writes them", () => {
    // WCAG adds 0.05 to both luminances, so black on white is 1.05 / 0.05 = 21, and white on
    // itself is exactly 1. The first is compared loosely because of floating-point division.
    expect(contrast(parseColour('rgb(0, 0, 0)'), white)).toBeCloseTo(21, 5);
    expect(contrast(white, white)).toBe(1);
    // WCAG's own example of the least grey on white at 4.5:1.
    expect(contrast(parseColour('#767676'), white)).toBeCloseTo(4.54, 2);
    // The channels stay on the scale of 0 to 255 and the alpha on 0 to 1.
    expect(parseColour('rgba(28, 28, 30, 0.54)')).toEqual({ r: 28, g: 28, b: 30, a: 0.54 });
  });
});

describe('touch targets', () => {
  it('counts the hit slop, as far as a touch reaches', () => {
    // The box is 44 wide but only 40 high, so it needs its slop to pass: 4 above and 4 below make
    // it 48 high, and 24 on the left make it 68 wide. Clipped at 300 and 340, as further down, it
    // is back to 40 high.
    const answer = { label: 'No', box: box(200, 300, 244, 340), hitSlop: { left: 24, top: 4, right: 0, bottom: 4 }, reachable: screenBox };

    expect(touchArea(answer)).toEqual(box(176, 296, 244, 344));
    expect(touchTargets.run(measured({ targets: [answer] }))).toEqual([]);
    // A clipping card cuts the slop off.
    expect(touchArea({ ...answer, reachable: box(0, 300, 360, 340) })).toEqual(box(176, 300, 244, 340));
  });

  it(`names a target under ${MIN_TOUCH_TARGET} square with its size`, () => {
    // Without slop, the touch area is the box itself, 40 each way and so 4 short in both
    // directions.
    const star = { label: '1 star', box: box(10, 10, 50, 50), hitSlop: noSlop, reachable: screenBox };

    expect(touchTargets.run(measured({ targets: [star] }))).toEqual([
      'touch target "1 star" is 40 × 40 (box 40 × 40, hit slop 0/0/0/0), under 44 × 44',
    ]);
  });

  it('finds no touch area at all under the keyboard', () => {
    // The reachable area ends at 330, above the button's top of 400. Cutting the bottom to 330
    // would give a negative height, so the area collapses onto the top edge instead: no height,
    // with the width kept.
    const submit = { label: 'Submit', box: box(140, 400, 220, 432), hitSlop: noSlop, reachable: box(0, 0, 360, 330) };

    expect(touchArea(submit)).toEqual(box(140, 400, 220, 400));
  });
});

describe('clear of the keyboard', () => {
  it('passes what lies above the keyboard and names what lies under it', () => {
    // The field ends at 300, clear of the keyboard's top at 330. The submit button starts above
    // that line but ends at 352, which is the 22 reported.
    const above = measured({ keyboardTop: 330, inView: { 'feedback field': box(20, 200, 340, 300) } });
    const under = measured({ keyboardTop: 330, inView: { Submit: box(140, 320, 220, 352) } });

    expect(clearOfKeyboard.run(above)).toEqual([]);
    expect(clearOfKeyboard.run(under)).toEqual(['Submit lies under the keyboard or off the screen, scrolled into view: 22 past the bottom']);
    // Without a keyboard the check fails even though the button is on the screen; otherwise a case
    // whose keyboard never came up would pass unnoticed.
    expect(clearOfKeyboard.run(measured({ inView: { Submit: box(140, 320, 220, 352) } }))).toEqual(['the keyboard is not up']);
  });
});

describe('sizes and places', () => {
  // The `logo &&` passes a missing box on as undefined, which leads to the "not drawn" message
  // below instead of an exception. On the 360-wide screen the expected width is 288.
  const logoWidth = numbers({ what: 'logo width', actual: ({ logo }) => logo && logo.right - logo.left, expected: (s) => 0.8 * s.width });

  it('passes within sub-pixel rounding and names a number that differs', () => {
    // 324.3 − 36 is 288.3, so a difference of 0.3 counts as rounding; the 264 in the next line
    // does not.
    expect(logoWidth.run(measured({ boxes: { logo: box(36, 10, 324.3, 80) } }))).toEqual([]);
    expect(logoWidth.run(measured({ boxes: { logo: box(36, 10, 300, 80) } }))).toEqual(['logo width is 264, expected 288']);
    expect(logoWidth.run(measured({}))).toEqual(['logo width: not drawn']);
  });

  it('names an element that does not fit its container', () => {
    const fits = inside('dialog frame', 'dialog area');

    // Touching edges count as fitting, since both boxes are the same here. In the second call only
    // the bottom differs, by 400 − 330 = 70, and only that side is named.
    expect(fits.run(measured({ boxes: { 'dialog frame': box(24, 24, 336, 330), 'dialog area': box(24, 24, 336, 330) } }))).toEqual([]);
    expect(fits.run(measured({ boxes: { 'dialog frame': box(24, 24, 336, 400), 'dialog area': box(24, 24, 336, 330) } }))).toEqual([
      'dialog frame does not fit dialog area: 70 past the bottom',
    ]);
  });
});
