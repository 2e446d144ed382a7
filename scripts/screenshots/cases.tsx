// The table of cases: which real element is drawn, what the user does to it
// before the picture, and which layout checks it must pass. Only what cannot
// run in a browser is drawn as a plain stand-in: the web view, the banner ad
// and the keyboard.
import { View } from 'react-native';

import { resolveLangTexts, type ResolvedTexts } from '../../rate_app_dialog/lang_texts';
import { Constants, langs, texts as pageTexts } from '../../src/constants/constants';
import { ExitDialog } from '../../src/pages/principal_page/exit_dialog';
import { LoadFailureScreen } from '../../src/pages/principal_page/load_failure_screen';
import { OfflineScreen } from '../../src/pages/principal_page/offline_screen';
import { ResultsButton } from '../../src/pages/principal_page/results_button';
import { colors } from '../../src/theme/theme';
import { type Check, colours, fontSize, inside, measure, numbers, sideMargins, textContrast, textsInside, textsUncut, touchTargets } from './checks';
import { buttonWithText, byTestId, byText, within } from './find';
import { dialogArea, dialogFrame, dialogLayer, rateCases, scrimColour } from './rate_cases';
import { OverPage, Page, StandIn, stubs, WebViewStandIn } from './scenes';

import type { Case, DeviceLang } from './case_types';

export { KeyboardStandIn } from './scenes';
export * from './case_types';

/** The texts the rate dialog shows on a device in `lang`, with the app's overrides. */
export function dialogTexts(lang: DeviceLang): ResolvedTexts {
  // Throwing here names the language at once; otherwise the undefined texts would only show up
  // later, inside a case's steps or boxes.
  const texts = resolveLangTexts(lang, langs);
  if (texts === undefined) throw new Error(`The rate dialog has no texts for ${lang}`);
  return texts;
}

/**
 * Shared by the cases that have nothing to scroll into view.
 */
const noNames = () => ({});

/** What every case checks of all it draws, before its own checks: each text and each touch target. */
export const everyCaseChecks: readonly Check[] = [textsInside, textsUncut, textContrast, touchTargets];

/** Offline screen: logo 0.8 of the width wide and 70 high, a gap of 0.28 of the height, the message, the circle. */
const offlineColumn = byTestId('offline-screen');
/**
 * The index counts from 0 over the column's direct children, and `item` gives null past the end.
 * The cases' 3 and 5 depend on the order in which the offline screen lays out its children, so a
 * child added before them shifts both.
 */
const offlineItem = (index: number) => within(offlineColumn, (column) => column.children.item(index));

/**
 * Names tie the parts of a row together: the keys of `boxes`, `colours` and `fontSizes` are the
 * ones its `checks` refer to, so renaming a key means renaming it there too. The `actual`
 * functions yield a missing box as it is instead of calculating with it, which lets `numbers`
 * report the element as not drawn.
 */
export const cases: readonly Case[] = [
  {
    id: 'offline-screen',
    element: 'offline screen',
    langs: ['en'],
    keyboardHeight: 0,
    // The element gets the same size that the expected numbers are worked out from. On a 360 × 640
    // screen the logo is 288 wide and runs from 10 to 80 below the column's top, the gap is 179.2
    // high and ends at 259.2, where the message starts. The circle begins 10 under the message and
    // spans 130 to 230 across.
    draw: (screen) => (
      <Page>
        <OfflineScreen screenWidth={screen.width} screenHeight={screen.height} />
      </Page>
    ),
    root: offlineColumn,
    // The screen is checked as first drawn, without a tap or a wait.
    steps: () => [],
    // The logo and the gap have test ids of their own; the message and the circle are found by
    // their place in the column.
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
      sideMargins('message', 16),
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
    // The test id sits on the slot, so the button is looked up inside it by its role. The same
    // lookup serves the colour below.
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
      numbers(
        { what: 'button width', actual: ({ button }) => button && measure.width(button), expected: (s) => s.width / 1.3 },
        { what: 'button height', actual: ({ button }) => button && measure.height(button), expected: () => 50 },
        { what: "button's centre", actual: ({ button }) => button && measure.centreX(button), expected: (s) => s.width / 2 },
        {
          what: "button's bottom above the screen's bottom",
          // `actual` receives the screen as its second argument, needed here because the distance
          // is measured from the bottom edge. On a 360 × 640 screen the button is about 276.9 wide
          // and lies between 520 and 570, which leaves the expected 70.
          actual: ({ button }, s) => button && s.height - button.bottom,
          expected: () => 70,
        },
      ),
      colours('button'),
    ],
  },
  {
    // Over the web view that keeps the page underneath, which has a page to go back to: the message,
    // then the retry button and the back button under it, centred.
    id: 'load-failure-screen',
    element: 'failure screen over the page',
    langs: ['en'],
    keyboardHeight: 0,
    draw: () => (
      <Page>
        <WebViewStandIn url={`${Constants.homeUrl}libros/10`} />
        <LoadFailureScreen onRetry={() => undefined} onBack={() => undefined} />
      </Page>
    ),
    root: byTestId('load-failure-screen'),
    steps: () => [],
    // Both boxes are those of whole buttons, so the gap of 12 lies between button edges, not
    // between labels: a retry button ending at 400 puts the back button's top at 412. For the
    // colours, retry is found as a button, since its background is compared, but back as a text,
    // since its text colour is.
    boxes: () => ({ retry: { find: buttonWithText(pageTexts.retry) }, back: { find: buttonWithText(pageTexts.back) } }),
    inView: noNames,
    colours: {
      retry: { find: buttonWithText(pageTexts.retry), property: 'backgroundColor', theme: colors.action },
      back: { find: byText(pageTexts.back), property: 'color', theme: colors.action },
    },
    fontSizes: {},
    fieldLines: {},
    checks: [
      numbers(
        { what: "retry button's centre", actual: ({ retry }) => retry && measure.centreX(retry), expected: (s) => s.width / 2 },
        { what: "back button's centre", actual: ({ back }) => back && measure.centreX(back), expected: (s) => s.width / 2 },
        { what: 'gap between the buttons', actual: ({ retry, back }) => retry && back && back.top - retry.bottom, expected: () => 12 },
      ),
      colours('retry', 'back'),
    ],
  },
  {
    id: 'exit-dialog',
    element: 'exit dialog',
    langs: ['en'],
    keyboardHeight: 0,
    // The dialog is a function of `close`, so that answering No can use the function `OverPage`
    // supplies. Yes does nothing here.
    draw: () => <OverPage url={Constants.homeUrl} dialog={(close) => <ExitDialog onNo={close} onYes={() => undefined} />} />,
    root: dialogLayer,
    steps: () => [],
    // With `content` the area is measured inside its padding. Its border box would be larger, and
    // a dialog reaching into the padding would still pass the `inside` check.
    boxes: () => ({
      dialog: { find: dialogFrame },
      'dialog area': { find: dialogArea, content: true },
    }),
    inView: noNames,
    colours: {
      scrim: scrimColour,
      answers: { find: byText(pageTexts.exitYes), property: 'color', theme: colors.dialogAccent },
    },
    fontSizes: {},
    fieldLines: {},
    checks: [inside('dialog', 'dialog area'), colours('scrim', 'answers')],
  },
  ...rateCases,
];
