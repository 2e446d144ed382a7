// The table of cases: which real element is drawn, what the user does to it
// before the picture, and which layout checks it must pass. Only what cannot
// run in a browser is drawn as a plain stand-in: the web view, the banner ad
// and the keyboard.
import { DefaultTheme } from '@react-navigation/native';
import { type ComponentProps, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { resolveLangTexts, type ResolvedTexts } from '../../rate_app_dialog/lang_texts';
import { createPreferencesStore } from '../../rate_app_dialog/preferences';
import { RateDialog } from '../../rate_app_dialog/rate_dialog';
import { rateDialogColors } from '../../rate_app_dialog/theme';
import { Constants, langs } from '../../src/constants/constants';
import { ExitDialog } from '../../src/pages/principal_page/exit_dialog';
import { LoadFailureScreen } from '../../src/pages/principal_page/load_failure_screen';
import { OfflineScreen } from '../../src/pages/principal_page/offline_screen';
import { ResultsButton } from '../../src/pages/principal_page/results_button';
import { useDialogPresenter } from '../../src/pages/principal_page/use_dialog_presenter';
import { colors } from '../../src/theme/theme';
import {
  type Check,
  clearOfKeyboard,
  colours,
  fontSize,
  holdsLines,
  inside,
  measure,
  numbers,
  textsInside,
  touchTargets,
} from './checks';
import { useKeyboardHeight } from './device';

interface Screen {
  width: number;
  height: number;
}

/** The device languages the rate dialog is drawn for: English, and Spanish, which the app's own texts (`langs`) override. */
export const deviceLangs = ['en', 'es'] as const;
export type DeviceLang = (typeof deviceLangs)[number];

/** Finds an element of the drawn page. */
export type Find = (page: Document) => Element | null;

/** What the user does, or waits for: a tap, or something showing. */
export type Step = { describe: string } & ({ tap: Find } | { until: Find });

/** An element whose box the checks use: its border box, or the box inside its padding. */
interface Part {
  find: Find;
  content?: boolean;
}

export interface Case {
  /** File name of its pictures. */
  id: string;
  /** What is drawn, as the checks' table names it. */
  element: string;
  /** The device languages it is drawn in; one picture each. */
  langs: readonly DeviceLang[];
  /** Height of the keyboard that comes up when a text field takes focus; 0 for none. */
  keyboardHeight: number;
  draw(screen: Screen, lang: DeviceLang): ReactElement;
  /** The element under test: its texts and touch targets are checked. */
  root: Find;
  steps(texts: ResolvedTexts): Step[];
  boxes(texts: ResolvedTexts): Readonly<Record<string, Part>>;
  /** Elements that must be reachable: measured once scrolled into view. */
  inView(texts: ResolvedTexts): Readonly<Record<string, Find>>;
  colours: Readonly<Record<string, { find: Find; property: 'backgroundColor' | 'color'; theme: string }>>;
  fontSizes: Readonly<Record<string, Find>>;
  fieldLines: Readonly<Record<string, Find>>;
  checks: readonly Check[];
}

/** The texts the rate dialog shows on a device in `lang`, with the app's overrides. */
export function dialogTexts(lang: DeviceLang): ResolvedTexts {
  const texts = resolveLangTexts(lang, langs);
  if (texts === undefined) throw new Error(`The rate dialog has no texts for ${lang}`);
  return texts;
}

const byTestId = (id: string): Find => (page) => page.querySelector(`[data-testid="${id}"]`);
const byLabel = (label: string): Find => (page) => page.querySelector(`[aria-label="${label}"]`);
/** The innermost element showing exactly `text`. */
const byText =
  (text: string): Find =>
  (page) =>
    [...page.querySelectorAll('[dir], span')].find((element) => element.textContent === text) ?? null;
const buttonWithText =
  (text: string): Find =>
  (page) =>
    byText(text)(page)?.closest('[role="button"]') ?? null;
const within =
  (find: Find, pick: (element: Element) => Element | null | undefined): Find =>
  (page) => {
    const element = find(page);
    return element === null ? null : (pick(element) ?? null);
  };

const stubs = StyleSheet.create({
  standIn: {
    backgroundColor: '#eceff1',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#b0bec5',
    borderStyle: 'dashed',
  },
  standInText: { color: '#546e7a', fontSize: 11, textAlign: 'center' },
  keyboard: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#cfd8dc' },
  // The results button's slot as the principal page draws it: from the top
  // of the safe area to 70 above its bottom, the button centred at its bottom.
  resultsSlot: { ...StyleSheet.absoluteFill, bottom: 70, alignItems: 'center', justifyContent: 'flex-end' },
  // The banner's slot: bottom centre, 320 × 50 kept while the ad loads.
  bannerSlot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  banner: { width: 320, height: 50 },
});

/** The page background the principal page draws its content on: the app's navigation theme. */
function Page({ children }: { children: ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: DefaultTheme.colors.background }]}>{children}</View>;
}

/** Stand-in for a native element the browser cannot draw. */
function StandIn({ label, style }: { label: string; style: ComponentProps<typeof View>['style'] }) {
  return (
    <View style={[stubs.standIn, style]} testID="stand-in" pointerEvents="none">
      <Text style={stubs.standInText} allowFontScaling={false}>
        {label}
      </Text>
    </View>
  );
}

function WebViewStandIn({ url }: { url: string }) {
  return <StandIn label={`web view (not drawn here)\n${url}`} style={StyleSheet.absoluteFill} />;
}

/** The keyboard, drawn over everything, while a text field has focus. */
export function KeyboardStandIn() {
  const height = useKeyboardHeight();
  return height === 0 ? null : <StandIn label={`keyboard, ${height} high`} style={[stubs.keyboard, { height }]} />;
}

/** The site's page with `dialog` shown over it by the app's own dialog layer. */
function OverPage({ url, dialog }: { url: string; dialog: (close: () => void) => ReactElement }) {
  const { context, layer } = useDialogPresenter();
  // Shown once, as the page shows it once.
  const [build] = useState(() => dialog);
  useEffect(() => {
    void context.showDialog(build);
  }, [context, build]);
  return (
    <Page>
      <WebViewStandIn url={url} />
      {layer}
    </Page>
  );
}

/** A rating-prompt host on a device in `lang` without the platform's review, as the tests' host answers. */
function deviceHost(lang: DeviceLang): NonNullable<ComponentProps<typeof RateDialog>['host']> {
  return {
    getDeviceLang: () => Promise.resolve(lang),
    openPlayStore: () => Promise.resolve(null),
    isRequestAvaliable: () => Promise.resolve('0'),
    requestReview: () => Promise.resolve(null),
  };
}

/** Preferences over storage held in memory, empty: the first showing of the prompt. */
function freshStore() {
  const saved = new Map<string, string>();
  return createPreferencesStore({
    getAllKeys: () => Promise.resolve([...saved.keys()]),
    multiGet: (keys) => Promise.resolve(keys.map((key) => [key, saved.get(key) ?? null] as const)),
    setItem: (key, value) => {
      saved.set(key, value);
      return Promise.resolve();
    },
  });
}

/** The rate dialog as the rating prompt shows it on the results page: four stars and up are good, the app's texts. */
function RateDialogOverPage({ lang }: { lang: DeviceLang }) {
  const dialog = (close: () => void) => (
    <RateDialog
      starsThreshold={4}
      reservedFlag={false}
      reservedText=""
      overrideTexts={langs}
      close={close}
      host={deviceHost(lang)}
      store={freshStore()}
    />
  );
  return <OverPage url={Constants.colaborateUrl} dialog={dialog} />;
}

// The dialog layer: per dialog its scrim (the barrier) and, after it, the
// view that gives way to the keyboard, holding the area the dialog is laid
// out in; in the area, the rate dialog's frame and in the frame its card.
const dialogLayer = byTestId('dialog-layer');
const barrier = byTestId('dialog-barrier');
const dialogArea = within(barrier, (element) => element.nextElementSibling?.firstElementChild ?? null);
const dialogFrame = within(dialogArea, (element) => element.firstElementChild);
const dialogCard = within(dialogFrame, (element) => element.firstElementChild);

const scrimColour = { find: barrier, property: 'backgroundColor', theme: colors.scrim } as const;

const rateDialogChecks: readonly Check[] = [
  textsInside,
  touchTargets,
  numbers({
    what: "card's top below the top of the dialog's frame",
    actual: ({ frame, card }) => (frame && card ? card.top - frame.top : undefined),
    expected: () => 66,
  }),
  inside('dialog frame', 'dialog area'),
  colours('scrim', 'card'),
];

const rateDialogBoxes = () => ({
  frame: { find: dialogFrame },
  card: { find: dialogCard },
  'dialog frame': { find: dialogFrame },
  'dialog area': { find: dialogArea, content: true },
});

const rateDialogColours = {
  scrim: scrimColour,
  card: { find: dialogCard, property: 'backgroundColor', theme: rateDialogColors.background },
} as const;

const feedbackField = (page: Document) => page.querySelector('textarea');

/** A tap on the second star, then Submit with the field left empty. */
const emptyFeedbackSubmitted = (texts: ResolvedTexts): Step[] => [
  { describe: `the heading "${texts.title}"`, until: byText(texts.title) },
  { describe: 'the second star', tap: byLabel('2 stars') },
  { describe: `the "${texts.badBtnSend}" button`, tap: buttonWithText(texts.badBtnSend) },
  { describe: `the message "${texts.badValidation}"`, until: byText(texts.badValidation) },
];

const rateCase = {
  langs: deviceLangs,
  draw: (_screen: Screen, lang: DeviceLang) => <RateDialogOverPage lang={lang} />,
  root: dialogLayer,
  colours: rateDialogColours,
  fontSizes: {},
};

const noNames = () => ({});

/** Offline screen: logo 0.8 of the width wide and 70 high, a gap of 0.28 of the height, the message, the circle. */
const offlineColumn = byTestId('offline-screen');
const offlineItem = (index: number) => within(offlineColumn, (column) => column.children.item(index));

export const cases: readonly Case[] = [
  {
    id: 'offline-screen',
    element: 'offline screen',
    langs: ['en'],
    keyboardHeight: 0,
    draw: (screen) => (
      <Page>
        <OfflineScreen screenWidth={screen.width} screenHeight={screen.height} />
      </Page>
    ),
    root: offlineColumn,
    steps: () => [],
    boxes: () => ({
      column: { find: offlineColumn },
      logo: { find: byTestId('offline-logo') },
      gap: { find: byTestId('offline-gap') },
      message: { find: offlineItem(3) },
      circle: { find: offlineItem(5) },
    }),
    inView: noNames,
    colours: { circle: { find: offlineItem(5), property: 'backgroundColor', theme: colors.muted } },
    fontSizes: { 'Wi-Fi icon': within(offlineItem(5), (circle) => circle.querySelector('[dir]')) },
    fieldLines: {},
    checks: [
      textsInside,
      touchTargets,
      numbers(
        { what: 'logo width', actual: ({ logo }) => logo && measure.width(logo), expected: (s) => 0.8 * s.width },
        { what: 'logo height', actual: ({ logo }) => logo && measure.height(logo), expected: () => 70 },
        { what: "logo's centre", actual: ({ logo }) => logo && measure.centreX(logo), expected: (s) => s.width / 2 },
        { what: 'gap above the logo', actual: ({ logo, column }) => logo && column && logo.top - column.top, expected: () => 10 },
        { what: 'gap under the logo', actual: ({ gap }) => gap && measure.height(gap), expected: (s) => 0.28 * s.height },
        { what: "gap's top below the logo", actual: ({ gap, logo }) => gap && logo && gap.top - logo.bottom, expected: () => 0 },
        { what: "message's top below the gap", actual: ({ message, gap }) => message && gap && message.top - gap.bottom, expected: () => 0 },
        { what: 'gap above the circle', actual: ({ circle, message }) => circle && message && circle.top - message.bottom, expected: () => 10 },
        { what: 'circle width', actual: ({ circle }) => circle && measure.width(circle), expected: () => 100 },
        { what: 'circle height', actual: ({ circle }) => circle && measure.height(circle), expected: () => 100 },
        { what: "circle's centre", actual: ({ circle }) => circle && measure.centreX(circle), expected: (s) => s.width / 2 },
      ),
      fontSize('Wi-Fi icon', 40),
      colours('circle'),
    ],
  },
  {
    id: 'results-button',
    element: 'results button',
    langs: ['en'],
    keyboardHeight: 0,
    draw: () => (
      <Page>
        <WebViewStandIn url={Constants.urlButton} />
        <View style={stubs.resultsSlot} pointerEvents="box-none" testID="results-slot">
          <ResultsButton onPress={() => undefined} />
        </View>
        <View style={stubs.bannerSlot} pointerEvents="none">
          <StandIn label="banner ad" style={stubs.banner} />
        </View>
      </Page>
    ),
    root: byTestId('results-slot'),
    steps: () => [],
    boxes: () => ({ button: { find: within(byTestId('results-slot'), (slot) => slot.querySelector('[role="button"]')) } }),
    inView: noNames,
    colours: {
      button: {
        find: within(byTestId('results-slot'), (slot) => slot.querySelector('[role="button"]')),
        property: 'backgroundColor',
        theme: colors.accent,
      },
    },
    fontSizes: {},
    fieldLines: {},
    checks: [
      textsInside,
      touchTargets,
      numbers(
        { what: 'button width', actual: ({ button }) => button && measure.width(button), expected: (s) => s.width / 1.3 },
        { what: 'button height', actual: ({ button }) => button && measure.height(button), expected: () => 50 },
        { what: "button's centre", actual: ({ button }) => button && measure.centreX(button), expected: (s) => s.width / 2 },
        {
          what: "button's bottom above the screen's bottom",
          actual: ({ button }, s) => button && s.height - button.bottom,
          expected: () => 70,
        },
      ),
      colours('button'),
    ],
  },
  {
    // Over the web view that keeps the page underneath; the message, then the retry button, centred.
    id: 'load-failure-screen',
    element: 'failure screen over the page',
    langs: ['en'],
    keyboardHeight: 0,
    draw: () => (
      <Page>
        <WebViewStandIn url={Constants.homeUrl} />
        <LoadFailureScreen onRetry={() => undefined} />
      </Page>
    ),
    root: byTestId('load-failure-screen'),
    steps: () => [],
    boxes: () => ({ button: { find: within(byTestId('load-failure-screen'), (screen) => screen.querySelector('[role="button"]')) } }),
    inView: noNames,
    colours: {
      button: {
        find: within(byTestId('load-failure-screen'), (screen) => screen.querySelector('[role="button"]')),
        property: 'backgroundColor',
        theme: colors.action,
      },
    },
    fontSizes: {},
    fieldLines: {},
    checks: [
      textsInside,
      touchTargets,
      numbers({ what: "button's centre", actual: ({ button }) => button && measure.centreX(button), expected: (s) => s.width / 2 }),
      colours('button'),
    ],
  },
  {
    id: 'exit-dialog',
    element: 'exit dialog',
    langs: ['en'],
    keyboardHeight: 0,
    draw: () => <OverPage url={Constants.homeUrl} dialog={(close) => <ExitDialog onNo={close} onYes={() => undefined} />} />,
    root: dialogLayer,
    steps: () => [],
    boxes: () => ({
      dialog: { find: dialogFrame },
      'dialog area': { find: dialogArea, content: true },
    }),
    inView: noNames,
    colours: { scrim: scrimColour },
    fontSizes: {},
    fieldLines: {},
    checks: [textsInside, touchTargets, inside('dialog', 'dialog area'), colours('scrim')],
  },
  {
    ...rateCase,
    id: 'rate-initial',
    element: 'rate dialog, initial content',
    keyboardHeight: 0,
    steps: (texts) => [{ describe: `the heading "${texts.title}"`, until: byText(texts.title) }],
    boxes: rateDialogBoxes,
    inView: noNames,
    fieldLines: {},
    checks: rateDialogChecks,
  },
  {
    ...rateCase,
    id: 'rate-bad',
    element: 'rate dialog, bad content',
    keyboardHeight: 0,
    steps: emptyFeedbackSubmitted,
    boxes: rateDialogBoxes,
    inView: noNames,
    fieldLines: { 'feedback field': feedbackField },
    checks: [...rateDialogChecks, holdsLines('feedback field', 4)],
  },
  {
    ...rateCase,
    id: 'rate-good',
    element: 'rate dialog, good content',
    keyboardHeight: 0,
    steps: (texts) => [
      { describe: `the heading "${texts.title}"`, until: byText(texts.title) },
      { describe: 'the fifth star', tap: byLabel('5 stars') },
      { describe: `the "${texts.goodBtnRate}" button, half a second later`, until: byText(texts.goodBtnRate) },
    ],
    boxes: rateDialogBoxes,
    inView: noNames,
    fieldLines: {},
    checks: rateDialogChecks,
  },
  {
    ...rateCase,
    id: 'rate-bad-keyboard',
    element: 'rate dialog, bad content, keyboard up',
    keyboardHeight: 310,
    steps: (texts) => [
      ...emptyFeedbackSubmitted(texts),
      { describe: 'the feedback field', tap: feedbackField },
      { describe: 'the keyboard', until: byTestId('stand-in') },
    ],
    boxes: rateDialogBoxes,
    inView: (texts) => ({ 'feedback field': feedbackField, [`"${texts.badBtnSend}"`]: buttonWithText(texts.badBtnSend) }),
    fieldLines: { 'feedback field': feedbackField },
    checks: [
      ...rateDialogChecks,
      holdsLines('feedback field', 4),
      clearOfKeyboard,
    ],
  },
];
