/*
 * Mounts `RateDialog` over a test page with a fake host and the mocked `AsyncStorage`, then drives
 * it as a user would: star taps, drags, typing, button presses and dismissals. `showRateDialog`
 * starts nearly all scenarios and hands back the host, the page and the promise that settles on
 * close. The outcome is read from three places: what the screen shows, what the device's store
 * holds, and what was logged. Time is stepped by hand, which matters because a good rating takes
 * effect only 500 ms after the tap. The helpers at the top turn rendered elements into plain
 * values, such as a content name, a star count, a touch target size or a contrast ratio.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, type Insets, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import UIManager from 'react-native/Libraries/ReactNative/UIManager';

import { exactPlaceholder, exactText, layOut, pass, placeViews, renderDialogPage, settle, showsExactText, spanishOverride as langs, testHost, withFakeTimersAndLogs } from '../test/driver';
import type { TextsTable } from './lang_texts';
import { defaultLook } from './look';
import { createPreferencesStore, type PreferencesStore, ratedKey, ratedStarsKey } from './preferences';
import { RateDialog } from './rate_dialog';
import { rateDialogColors } from './theme';

// React Native's own ScrollView runs here (the preset draws a stand-in whose
// methods do nothing), so a scroll reaches the native view as a command.
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');

/**
 * An omitted field takes the default in `showRateDialog`. For `overrideTexts`, null is not the
 * same as omitted: a default replaces undefined only, so null reaches the dialog and means no app
 * texts at all.
 */
interface Showing {
  deviceLang?: () => Promise<unknown>;
  overrideTexts?: TextsTable | null;
  store?: PreferencesStore;
}

/** Shows the rate dialog over a test page, the way the scheduler does, and lets its start answers arrive. */
async function showRateDialog({ deviceLang = () => Promise.resolve('en'), overrideTexts = langs, store }: Showing = {}) {
  const host = testHost({ getDeviceLang: deviceLang });
  const context = await renderDialogPage();
  let closed: Promise<void | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // The promise is kept, not awaited. It settles when the dialog closes, so awaiting it inside
    // `act` would hang the helper while the dialog is open.
    closed = context.showDialog<void>((close) => (
      <RateDialog
        starsThreshold={4}
        reservedFlag={false}
        reservedText=""
        overrideTexts={overrideTexts}
        close={close}
        host={host}
        store={store ?? createPreferencesStore()}
      />
    ));
  });
  await settle();
  // `closed` travels inside an object on purpose. An async function that returned the bare promise
  // would adopt it, and the caller's await would last until the dialog closed.
  return { host, context, closed };
}

/**
 * `name` is the star's whole accessible label, so one star is "1 star" and the others are plural.
 * The settling afterwards does not use up the 500 ms of a good rating; tests still have to call
 * `pass` for that.
 */
async function tapStar(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** The texts of the dialog the tests read, in one language. */
type ShownTexts = Readonly<
  Record<'title' | 'description' | 'btnLater' | 'badRateTextAreaHinit' | 'badBtnSend' | 'badValidation', string>
>;

/**
 * Written out as literals instead of read from the text table, so a changed built-in text fails
 * here. Blanks and line breaks count, because the lookups want the exact string.
 */
const english: ShownTexts = {
  title: 'Rating this App',
  description: 'Are you enjoying the app? \n Can you rate our app now?',
  btnLater: 'Later',
  badRateTextAreaHinit: 'Leave feedback here.',
  badBtnSend: 'Submit',
  badValidation: 'Required!',
};

/**
 * The blank at the end of the description belongs to the expected text.
 */
const portuguese: ShownTexts = {
  title: 'Avalie este app',
  description: 'Você está gostando do app? \n Pode avaliar nosso app agora? ',
  btnLater: 'Depois',
  badRateTextAreaHinit: 'Deixe aqui sua avaliação.',
  badBtnSend: 'Enviar',
  badValidation: 'Necessário!',
};

/** The app's own Spanish text under `key`. */
const appText = (key: keyof ShownTexts) => String(langs.es?.[key]);

/**
 * Taken from the override table itself, so these follow the app's wording. A key missing there
 * becomes the string "undefined", which the dialog would not show, and the lookup fails.
 */
const appSpanish: ShownTexts = {
  title: appText('title'),
  description: appText('description'),
  btnLater: appText('btnLater'),
  badRateTextAreaHinit: appText('badRateTextAreaHinit'),
  badBtnSend: appText('badBtnSend'),
  badValidation: appText('badValidation'),
};

/** Which of the three contents the English dialog shows, or "closed". */
function shownContent(): string {
  // The three contents share the title, so its absence is read as closed; after that the button
  // tells them apart. This holds for English only: an open dialog in Portuguese would also be
  // reported as "closed".
  if (!showsExactText(english.title)) return 'closed';
  if (screen.queryByRole('button', { name: 'Later' })) return 'initial';
  if (screen.queryByRole('button', { name: 'Rate now!' })) return 'good';
  if (screen.queryByRole('button', { name: 'Submit' })) return 'bad';
  return 'unknown';
}

/**
 * The pattern accepts both "1 star" and "5 stars". The good content draws no stars, so the count
 * there is 0 whatever the rating is.
 */
function litStars(): number {
  return screen.queryAllByRole('button', { name: /stars?$/, selected: true }).length;
}

function stored(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** How many times `key` has been written to the device's store. */
function writesOf(key: string): number {
  // Counts calls to `setItem` only, including those a test makes itself to prepare the store.
  return jest.mocked(AsyncStorage.setItem).mock.calls.filter(([written]) => written === key).length;
}

type HostElement = ReturnType<typeof screen.getByRole>;

/** The card's native scroll view. */
function cardScrollView(): HostElement {
  // `RCTScrollView` is the native element that the real ScrollView renders. The first match is
  // taken, and the result is undefined when the card holds none.
  const [scrollView] = screen.getByTestId('dialog').queryAll((node) => node.type === 'RCTScrollView');
  return scrollView;
}

/** How many times a native view has been told to scroll to its end; the card's is the page's only scroll view. */
function scrollsToEnd(): number {
  // The count is cumulative, so it says something about one step only when compared with the count
  // before that step.
  return jest.mocked(UIManager.dispatchViewManagerCommand).mock.calls.filter(([, command]) => command === 'scrollToEnd').length;
}

/** The elements around `node`, nearest first. */
function ancestors(node: HostElement): HostElement[] {
  // Starts at the parent, so `node` itself is left out, and ends after the root, whose parent is
  // null.
  const found: HostElement[] = [];
  for (let current = node.parent; current !== null; current = current.parent) found.push(current);
  return found;
}

/** Android's smallest touch target; iOS asks for 44. */
const minTouchTarget = 48;

/**
 * The smallest the touch target of `button` can be, whatever its label
 * measures: its padding and hit slop around a line at least its font size high.
 */
function smallestTarget(button: HostElement) {
  const style = StyleSheet.flatten<ViewStyle>(button.props.style);
  const slop = button.props.hitSlop as Insets | undefined;
  // The most specific padding wins, as in React Native: side, then axis, then the general value,
  // then 0. With `paddingTop` 10 and `paddingVertical` 8, the top counts 10 and the bottom 8.
  const padding = (side: 'Top' | 'Bottom' | 'Left' | 'Right', axis: 'Vertical' | 'Horizontal') =>
    Number(style[`padding${side}`] ?? style[`padding${axis}`] ?? style.padding ?? 0);
  const label = button.queryAll((node) => node.type === 'Text')[0];
  // 14 is React Native's default font size, used when the label sets none.
  const { fontSize = 14 } = StyleSheet.flatten<TextStyle>(label.props.style);
  // The label's width is unknown without real layout, so it is left out and the width is a lower
  // bound. For the height, a font size of 14 with padding 9 and slop 8 on both sides would give 9
  // + 14 + 9 + 8 + 8 = 48.
  return {
    width: padding('Left', 'Horizontal') + padding('Right', 'Horizontal') + (slop?.left ?? 0) + (slop?.right ?? 0),
    height: padding('Top', 'Vertical') + fontSize + padding('Bottom', 'Vertical') + (slop?.top ?? 0) + (slop?.bottom ?? 0),
  };
}

/** The WCAG contrast ratio of two opaque colours, given as "#rrggbb" or "rgb(r, g, b)". */
function contrastRatio(first: string, second: string): number {
  const luminance = (colour: string) => {
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
    const rgb = /^rgb\((\d+), *(\d+), *(\d+)\)$/.exec(colour);
    // `slice(1)` drops the full match and leaves the three channels, so "#ff0000" becomes 255, 0,
    // 0. Short hex, colour names and colours with alpha match neither pattern and throw below,
    // rather than producing a meaningless ratio.
    const channels = hex ? hex.slice(1).map((part) => parseInt(part, 16)) : rgb?.slice(1).map(Number);
    if (channels === undefined) throw new Error(`not an opaque colour: ${colour}`);
    const [r, g, b] = channels.map((channel) => {
      const c = channel / 255;
      // Undoes the sRGB curve, which is linear near black. A channel of 10 is 0.0392 and becomes
      // 0.0392 / 12.92 ≈ 0.003; a channel of 255 becomes 1.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted from light to dark, so the order of the arguments does not matter. White on black gives
  // (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const { logged, log, errors } = withFakeTimersAndLogs();

describe('RateDialog', () => {
  it('opens on the initial content with no star lit on a first showing', async () => {
    await showRateDialog();

    expect(shownContent()).toBe('initial');
    expect(exactText(english.description)).toBeOnTheScreen();
    expect(litStars()).toBe(0);
    // With nothing stored, the starting rating is logged as 0.
    expect(logged()).toContain('initState() 0');
  });

  it('shows the bad content at once on three stars and stores them', async () => {
    await showRateDialog();
    // Drops the lines logged while opening, so the exact comparison below covers the tap alone.
    log().mockClear();

    await tapStar('3 stars');

    expect(logged()).toEqual(['rating value -> 3 ==== 4']);
    expect(shownContent()).toBe('bad');
    expect(litStars()).toBe(3);
    expect(await stored(ratedStarsKey)).toBe('3');
    // A rating by itself does not complete the prompt; the rated flag comes from Submit or Rate.
    expect(await stored(ratedKey)).toBeNull();
  });

  it('shows the good content half a second after four stars, and stores them then', async () => {
    await showRateDialog();

    await tapStar('4 stars');
    expect(litStars()).toBe(4);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms. The stars light up at once, while the
    // content and the stored value wait together.
    await pass(499);
    expect(shownContent()).toBe('initial');
    expect(await stored(ratedStarsKey)).toBeNull();

    await pass(1);
    expect(shownContent()).toBe('good');
    expect(await stored(ratedStarsKey)).toBe('4');
  });

  it('takes a drag to the far left as no star: bad content, 0 stored, and the next showing starts afresh', async () => {
    // The row spans x from 80 to 288. The touch starts at 150, inside it, and moves to 60, which
    // is 20 to the left of its edge and therefore selects 0 stars.
    placeViews({ pageX: 80, pageY: 300, width: 208, height: 40 });
    // Both showings share one store object, so the second would also see anything that object had
    // kept from the first.
    const store = createPreferencesStore();
    const first = await showRateDialog({ store });
    const row = screen.getByTestId('star-rating');

    await fireEvent(row, 'touchStart', { nativeEvent: { pageX: 150, pageY: 320 } });
    await fireEvent(row, 'responderMove', { nativeEvent: { pageX: 60, pageY: 322 } });
    await settle();

    expect(shownContent()).toBe('bad');
    expect(litStars()).toBe(0);
    // 0 is below the threshold of 4, so it is stored without the delay. The next showing then
    // treats a stored 0 like no rating at all.
    expect(await stored(ratedStarsKey)).toBe('0');

    await act(async () => first.context.dismissTop());
    await showRateDialog({ store });
    expect(shownContent()).toBe('initial');
  });

  it('moves from the bad content to the good one on five stars', async () => {
    await showRateDialog();
    await tapStar('2 stars');

    await tapStar('5 stars');
    expect(shownContent()).toBe('bad');
    expect(litStars()).toBe(5);
    await pass(500);

    expect(shownContent()).toBe('good');
    expect(await stored(ratedStarsKey)).toBe('5');
  });

  it('lets a newer rating replace a pending switch to the good content', async () => {
    await showRateDialog();
    await tapStar('5 stars');

    // Comes while the five-star switch is still waiting. Had that timer survived, the 500 ms below
    // would bring up the good content and store 5.
    await tapStar('2 stars');
    await pass(500);

    expect(shownContent()).toBe('bad');
    expect(await stored(ratedStarsKey)).toBe('2');
  });

  it('keeps the dialog with the validation text when feedback is submitted empty', async () => {
    await showRateDialog();
    await tapStar('1 star');
    // The tap has already stored its rating. Emptying the store here lets the empty key list below
    // prove that the failed submit wrote nothing.
    await AsyncStorage.clear();

    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();

    expect(exactText(english.badValidation)).toBeOnTheScreen();
    expect(shownContent()).toBe('bad');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('closes and stores the rated flag when the feedback holds a single blank', async () => {
    const { closed } = await showRateDialog();
    await tapStar('1 star');

    // Only an empty field is refused. The text is not trimmed, so a single blank passes as
    // feedback.
    await fireEvent.changeText(exactPlaceholder(english.badRateTextAreaHinit), ' ');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();

    expect(shownContent()).toBe('closed');
    await expect(closed).resolves.toBeUndefined();
    expect(await stored(ratedKey)).toBe('true');
  });

  it('asks for the store page, stores the rated flag and closes on Rate', async () => {
    // A stored 5 opens straight on the good content, so no tap or delay is needed to reach the
    // Rate button.
    await AsyncStorage.setItem(ratedStarsKey, '5');
    const { host } = await showRateDialog();
    let shownWhenAsked = false;
    // Looks at the screen at the moment of the call, which fixes the order: the store page is
    // requested while the dialog is still up, and the dialog closes afterwards.
    host.openPlayStore.mockImplementationOnce(() => {
      shownWhenAsked = shownContent() === 'good';
      return Promise.resolve(null);
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Rate now!' }));
    await settle();

    expect(shownWhenAsked).toBe(true);
    expect(shownContent()).toBe('closed');
    expect(await stored(ratedKey)).toBe('true');
    expect(logged()).toContain('result: null');
  });

  it('still closes and stores the rated flag when the store page cannot be opened', async () => {
    await AsyncStorage.setItem(ratedStarsKey, '4');
    const { host } = await showRateDialog();
    const failure = new Error('no store');
    host.openPlayStore.mockImplementationOnce(() => Promise.reject(failure));

    await fireEvent.press(screen.getByRole('button', { name: 'Rate now!' }));
    await settle();

    expect(shownContent()).toBe('closed');
    expect(await stored(ratedKey)).toBe('true');
    expect(errors()).toHaveBeenCalledWith('rate dialog: opening the store page:', failure);
  });

  // The `lit` column is 0 for 5 and 4 because the good content has no stars to light. A rating
  // read from the store applies on opening, without the 500 ms that follow a tap.
  it.each([
    ['5', 'good', 0],
    ['4', 'good', 0],
    ['2', 'bad', 2],
    ['0', 'initial', 0],
  ])('opens on the stored rating %s with the %s content', async (stars, content, lit) => {
    await AsyncStorage.setItem(ratedStarsKey, stars);

    await showRateDialog();

    expect(shownContent()).toBe(content);
    expect(litStars()).toBe(lit);
    expect(logged()).toContain(`initState() ${stars}`);
  });

  it('opens on the initial content with no star lit, and logs the failure, when the stored rating cannot be read', async () => {
    // A readable 2 would open the bad content with two stars lit, so the initial content shows
    // that the failed read fell back to no rating.
    await AsyncStorage.setItem(ratedStarsKey, '2');
    const failure = new Error('storage unavailable');
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(failure);

    await showRateDialog();

    expect(shownContent()).toBe('initial');
    expect(litStars()).toBe(0);
    expect(errors()).toHaveBeenCalledWith('rate dialog: reading the stored stars:', failure);
  });

  it('stores nothing on Later', async () => {
    const { closed } = await showRateDialog();

    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await settle();

    expect(shownContent()).toBe('closed');
    await expect(closed).resolves.toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('stores nothing when dismissed, but keeps a rating given before', async () => {
    const { context } = await showRateDialog();
    await tapStar('2 stars');

    await act(async () => context.dismissTop());
    await settle();

    expect(shownContent()).toBe('closed');
    expect(await stored(ratedStarsKey)).toBe('2');
    // Closing by dismissal leaves the flag unset, unlike Submit and Rate, so the prompt does not
    // count as completed.
    expect(await stored(ratedKey)).toBeNull();
  });

  it('stores a good rating whose timer fires after the dialog has closed, and draws nothing', async () => {
    const { context } = await showRateDialog();
    await tapStar('4 stars');
    // Dismissed inside the 500 ms. The pending timer outlives the dialog and still has to write
    // the rating, without logging an error over the closed dialog.
    await act(async () => context.dismissTop());

    await pass(500);

    expect(shownContent()).toBe('closed');
    expect(await stored(ratedStarsKey)).toBe('4');
    expect(errors()).not.toHaveBeenCalled();
  });

  // The cases walk through the choice of texts: the app's table wins for its language, the
  // built-in texts serve a language that table lacks, and English is left when neither has it.
  // Each case goes on to an empty submit, so texts of the bad content are covered too.
  it.each<[string, string, TextsTable | null, ShownTexts]>([
    ['"es" with the app texts', 'es', langs, appSpanish],
    ['"pt" with no app texts for it', 'pt', langs, portuguese],
    ['"es" without an override table', 'es', null, english],
    ['an unknown language', 'fr', langs, english],
  ])('speaks %s', async (_case, lang, overrideTexts, texts) => {
    await showRateDialog({ deviceLang: () => Promise.resolve(lang), overrideTexts });

    expect(exactText(texts.title)).toBeOnTheScreen();
    expect(exactText(texts.description)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: texts.btnLater })).toBeOnTheScreen();
    await tapStar('1 star');
    expect(exactPlaceholder(texts.badRateTextAreaHinit)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: texts.badBtnSend }));
    expect(exactText(texts.badValidation)).toBeOnTheScreen();
  });

  it('shows the English texts until the device language arrives, and keeps them when it never does', async () => {
    const failure = new Error('no handler');
    // A placeholder until the dialog asks for the language; the promise's executor then puts the
    // real resolver here, so the test decides when the answer arrives.
    let answer: (lang: string) => void = () => undefined;
    await showRateDialog({ deviceLang: () => new Promise((resolve) => (answer = resolve)) });
    expect(exactText(english.title)).toBeOnTheScreen();

    answer('pt');
    await settle();
    expect(exactText(portuguese.title)).toBeOnTheScreen();

    await showRateDialog({ deviceLang: () => Promise.reject(failure) });
    expect(exactText(english.title)).toBeOnTheScreen();
    expect(errors()).toHaveBeenCalledWith('rate dialog: asking for the device language:', failure);
  });

  it('still logs the texts when the device language arrives after the dialog has closed', async () => {
    let answer: (lang: string) => void = () => undefined;
    const { context } = await showRateDialog({ deviceLang: () => new Promise((resolve) => (answer = resolve)) });
    await act(async () => context.dismissTop());

    answer('es');
    await settle();

    // Matches only the start of the line, up to the title, since the other texts follow it.
    expect(logged()).toContainEqual(expect.stringContaining(`langs =======> {title: ${appSpanish.title}, `));
    expect(errors()).not.toHaveBeenCalled();
  });

  // The last column is the expected number of store page requests: one for Rate, none for Submit,
  // which closes without asking for it.
  it.each<[string, string | null, string | undefined, number]>([
    ['Rate now!', '5', undefined, 1],
    ['Submit', '1', ' ', 0],
  ])('acts once on two quick presses of %s', async (name, storedStars, feedback, storeOpenings) => {
    if (storedStars !== null) await AsyncStorage.setItem(ratedStarsKey, storedStars);
    const { host } = await showRateDialog();
    // A blank is enough to get past the check for empty feedback. Without it, Submit would keep
    // the dialog open and write no flag.
    if (feedback !== undefined) await fireEvent.changeText(exactPlaceholder(english.badRateTextAreaHinit), feedback);
    // Looked up once, so the second press goes to the same element even if the first has already
    // started closing the dialog.
    const button = screen.getByRole('button', { name });

    // Both presses come before the dialog has gone.
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    await settle();

    expect(shownContent()).toBe('closed');
    expect(host.openPlayStore).toHaveBeenCalledTimes(storeOpenings);
    expect(writesOf(ratedKey)).toBe(1);
  });

  it.each<[string, string | null]>([
    ['Later', null],
    ['Submit', '1'],
    ['Rate now!', '5'],
  ])('gives %s a touch target of at least 48 × 48 that stays within the gap above it', async (name, storedStars) => {
    if (storedStars !== null) await AsyncStorage.setItem(ratedStarsKey, storedStars);
    await showRateDialog();

    const button = screen.getByRole('button', { name });
    const target = smallestTarget(button);
    expect(target.width).toBeGreaterThanOrEqual(minTouchTarget);
    expect(target.height).toBeGreaterThanOrEqual(minTouchTarget);
    const column = button.parent;
    // The spacer is the sibling right before the button in the column, so an element put between
    // them breaks this lookup. Its 24 is the height of `gap24` in the contents' styles.
    const gapAbove = column?.children[column.children.indexOf(button) - 1];
    expect(gapAbove).toHaveStyle({ height: 24 });
    // Slop that reached 24 would cover the whole gap and touch the stars, text or field above it.
    expect((button.props.hitSlop as Insets).top).toBeLessThan(24);
  });

  // The good content's text sets no font size of its own, hence the undefined; the other two use
  // 16.
  it.each<[string, string | null, string, TextStyle, string]>([
    ['initial', null, english.description, { fontSize: 16, textAlign: 'center' }, english.btnLater],
    ['good', '5', 'Help us rate our app on the PlayStore.', { fontSize: undefined, textAlign: 'center' }, 'Rate now!'],
    ['bad', '2', "Tell us why you don't like this app?", { fontSize: 16, textAlign: 'center' }, english.badBtnSend],
  ])('draws the %s content with a large bold centred heading, its text in the card colour and its button in the accent colour', async (_content, storedStars, text, textStyle, button) => {
    if (storedStars !== null) await AsyncStorage.setItem(ratedStarsKey, storedStars);
    await showRateDialog();

    expect(exactText(english.title)).toHaveStyle({ fontSize: 24, fontWeight: '700', textAlign: 'center', color: rateDialogColors.text });
    expect(exactText(text)).toHaveStyle({ ...textStyle, color: rateDialogColors.text });
    expect(within(screen.getByRole('button', { name: button })).getByText(button)).toHaveStyle({
      fontSize: 14,
      fontWeight: '500',
      color: defaultLook.accentColor,
    });
  });

  it.each([
    ['before a submit', false, rateDialogColors.border],
    ['after an empty submit', true, rateDialogColors.error],
  ])('outlines the feedback field at 3:1 or more against the card %s', async (_case, submitted, outline) => {
    await showRateDialog();
    await tapStar('1 star');
    if (submitted) await fireEvent.press(screen.getByRole('button', { name: english.badBtnSend }));

    const field = exactPlaceholder(english.badRateTextAreaHinit);
    const { borderColor } = StyleSheet.flatten<ViewStyle>(field.props.style);
    expect(borderColor).toBe(outline);
    // The nearest ancestor with a background is the surface the outline is seen against. The
    // search starts outside the field, so a fill of its own would not be picked.
    const card = ancestors(field).find((node) => StyleSheet.flatten<ViewStyle>(node.props.style)?.backgroundColor !== undefined);
    const { backgroundColor } = StyleSheet.flatten<ViewStyle>(card?.props.style);
    expect(contrastRatio(String(borderColor), String(backgroundColor))).toBeGreaterThanOrEqual(3);
  });

  it('scrolls the card to its end on a layout only while the feedback field has the focus, at a font scale of 2', async () => {
    // A window 360 wide leaves the card 328 after the frame's margins of 16 on both sides, which
    // is the width the layouts below report.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 2 });
    await showRateDialog();
    await tapStar('1 star');
    const field = exactPlaceholder(english.badRateTextAreaHinit);
    const card = cardScrollView();
    /** How many scrolls to the end `step` brings. */
    const scrollsOf = async (step: () => Promise<unknown>) => {
      const before = scrollsToEnd();
      await step();
      return scrollsToEnd() - before;
    };

    // Properties are evaluated in the order written, so this object is also the script of the
    // test, and moving a line changes what is tested. Focus turns typing on and scrolls once, and
    // the layout after it scrolls again. Blur turns typing off before the same reveal runs, so it
    // brings 0, as does the layout after it.
    expect({
      layoutBeforeFocus: await scrollsOf(() => layOut(card, { x: 0, y: 0, width: 328, height: 508 })),
      focus: await scrollsOf(() => fireEvent(field, 'focus')),
      // The keyboard comes up and leaves the card less room.
      layoutWhileFocused: await scrollsOf(() => layOut(card, { x: 0, y: 0, width: 328, height: 216 })),
      blur: await scrollsOf(() => fireEvent(field, 'blur')),
      layoutAfterBlur: await scrollsOf(() => layOut(card, { x: 0, y: 0, width: 328, height: 508 })),
    }).toEqual({ layoutBeforeFocus: 0, focus: 1, layoutWhileFocused: 1, blur: 0, layoutAfterBlur: 0 });
  });

  it.each([1, 2])('keeps four lines of the feedback field, its hint whole, at a font scale of %s', async (fontScale) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale });
    await showRateDialog();
    await tapStar('1 star');

    const field = exactPlaceholder(english.badRateTextAreaHinit);
    const style = StyleSheet.flatten<TextStyle>(field.props.style);
    // A fixed height would not grow with the text, so the limits below are checked on the minimum
    // and maximum instead.
    expect(style.height).toBeUndefined();
    // The platform scales the field's line height with the user's text size.
    const line = Number(style.lineHeight) * fontScale;
    // Padding and border take space at the top and the bottom, hence the factor 2; what is left of
    // the height is for text.
    const frame = 2 * (Number(style.paddingVertical) + Number(style.borderWidth));
    expect(Number(style.minHeight) - frame).toBeGreaterThanOrEqual(4 * line);
    // Without a maximum the field has no upper limit, and Infinity lets the comparison hold.
    expect(Number(style.maxHeight ?? Infinity) - frame).toBeGreaterThanOrEqual(4 * line);
  });
});
