// The layout checks on measurements made up here: what each one finds, and
// what it lets pass.
import {
  type Box,
  clearOfKeyboard,
  inside,
  type Measurement,
  MIN_TOUCH_TARGET,
  numbers,
  textsInside,
  touchArea,
  touchTargets,
} from './checks';

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
const screenBox = box(0, 0, 360, 640);
const noSlop = { left: 0, top: 0, right: 0, bottom: 0 };

function measured(parts: Partial<Measurement>): Measurement {
  return {
    screen: { width: 360, height: 640 },
    keyboardTop: undefined,
    texts: [],
    targets: [],
    boxes: {},
    inView: {},
    colours: {},
    fontSizes: {},
    fieldLines: {},
    ...parts,
  };
}

describe('texts inside their boxes', () => {
  it('passes a label inside its button, and names one pushed out of it', () => {
    const button = box(40, 500, 320, 550);
    const inButton = { text: 'Aceptar', box: box(130, 510, 230, 540), glyphs: box(132, 512, 228, 538), container: button };
    const pushedOut = { ...inButton, box: box(130, 540, 230, 570), glyphs: box(132, 542, 228, 568) };

    expect(textsInside.run(measured({ texts: [inButton] }))).toEqual([]);
    expect(textsInside.run(measured({ texts: [pushedOut] }))).toEqual(['text "Aceptar" sticks out of its container: 20 past the bottom']);
  });

  it('names a text cut by its own box and one running off the screen', () => {
    const text = { text: 'No está conectado', box: box(0, 0, 360, 40), glyphs: box(-4, 0, 370, 40), container: box(0, 0, 360, 640) };

    expect(textsInside.run(measured({ texts: [text] }))).toEqual([
      'text "No está conectado" is cut by its own box: 4 past the left, 10 past the right',
      'text "No está conectado" runs off the screen: 4 past the left, 10 past the right',
    ]);
  });
});

describe('touch targets', () => {
  it('counts the hit slop, as far as a touch reaches', () => {
    const answer = { label: 'No', box: box(200, 300, 244, 340), hitSlop: { left: 24, top: 4, right: 0, bottom: 4 }, reachable: screenBox };

    expect(touchArea(answer)).toEqual(box(176, 296, 244, 344));
    expect(touchTargets.run(measured({ targets: [answer] }))).toEqual([]);
    // A clipping card cuts the slop off.
    expect(touchArea({ ...answer, reachable: box(0, 300, 360, 340) })).toEqual(box(176, 300, 244, 340));
  });

  it(`names a target under ${MIN_TOUCH_TARGET} square with its size`, () => {
    const star = { label: '1 star', box: box(10, 10, 50, 50), hitSlop: noSlop, reachable: screenBox };

    expect(touchTargets.run(measured({ targets: [star] }))).toEqual([
      'touch target "1 star" is 40 × 40 (box 40 × 40, hit slop 0/0/0/0), under 44 × 44',
    ]);
  });

  it('finds no touch area at all under the keyboard', () => {
    const submit = { label: 'Submit', box: box(140, 400, 220, 432), hitSlop: noSlop, reachable: box(0, 0, 360, 330) };

    expect(touchArea(submit)).toEqual(box(140, 400, 220, 400));
  });
});

describe('clear of the keyboard', () => {
  it('passes what lies above the keyboard and names what lies under it', () => {
    const above = measured({ keyboardTop: 330, inView: { 'feedback field': box(20, 200, 340, 300) } });
    const under = measured({ keyboardTop: 330, inView: { Submit: box(140, 320, 220, 352) } });

    expect(clearOfKeyboard.run(above)).toEqual([]);
    expect(clearOfKeyboard.run(under)).toEqual(['Submit lies under the keyboard or off the screen, scrolled into view: 22 past the bottom']);
    expect(clearOfKeyboard.run(measured({ inView: { Submit: box(140, 320, 220, 352) } }))).toEqual(['the keyboard is not up']);
  });
});

describe('sizes and places', () => {
  const logoWidth = numbers({ what: 'logo width', actual: ({ logo }) => logo && logo.right - logo.left, expected: (s) => 0.8 * s.width });

  it('passes within sub-pixel rounding and names a number that differs', () => {
    expect(logoWidth.run(measured({ boxes: { logo: box(36, 10, 324.3, 80) } }))).toEqual([]);
    expect(logoWidth.run(measured({ boxes: { logo: box(36, 10, 300, 80) } }))).toEqual(['logo width is 264, expected 288']);
    expect(logoWidth.run(measured({}))).toEqual(['logo width: not drawn']);
  });

  it('names an element that does not fit its container', () => {
    const fits = inside('dialog frame', 'dialog area');

    expect(fits.run(measured({ boxes: { 'dialog frame': box(24, 24, 336, 330), 'dialog area': box(24, 24, 336, 330) } }))).toEqual([]);
    expect(fits.run(measured({ boxes: { 'dialog frame': box(24, 24, 336, 400), 'dialog area': box(24, 24, 336, 330) } }))).toEqual([
      'dialog frame does not fit dialog area: 70 past the bottom',
    ]);
  });
});
