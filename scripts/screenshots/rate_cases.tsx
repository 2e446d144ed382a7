// The rate dialog's cases: its three contents, and the bad one with the
// keyboard up, each drawn over the page by the app's own dialog layer.
import type { ResolvedTexts } from '../../rate_app_dialog/lang_texts';
import { rateDialogColors } from '../../rate_app_dialog/theme';
import { rateDialogLook } from '../../src/pages/principal_page/rate_dialog_look';
import { colors } from '../../src/theme/theme';
import { type Case, deviceLangs, type DeviceLang, type Screen, type Step } from './case_types';
import { type Check, clearOfKeyboard, colours, holdsLines, inside, numbers } from './checks';
import { buttonWithText, byLabel, byTestId, byText, within } from './find';
import { RateDialogOverPage } from './scenes';

// The dialog layer: per dialog its scrim (the barrier) and, after it, the
// view that gives way to the keyboard, holding the area the dialog is laid
// out in; in the area, the rate dialog's frame and in the frame its card.
export const dialogLayer = byTestId('dialog-layer');
const barrier = byTestId('dialog-barrier');
export const dialogArea = within(barrier, (element) => element.nextElementSibling?.firstElementChild ?? null);
export const dialogFrame = within(dialogArea, (element) => element.firstElementChild);
const dialogCard = within(dialogFrame, (element) => element.firstElementChild);

export const scrimColour = { find: barrier, property: 'backgroundColor', theme: colors.scrim } as const;

const rateDialogChecks: readonly Check[] = [
  numbers({
    what: "card's top below the top of the dialog's frame",
    actual: ({ frame, card }) => (frame && card ? card.top - frame.top : undefined),
    expected: () => 66,
  }),
  inside('dialog frame', 'dialog area'),
  colours('scrim', 'card', 'text button'),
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
  // The last button of every content is its text button.
  'text button': {
    find: within(dialogCard, (card) => [...card.querySelectorAll('[role="button"]')].at(-1)?.querySelector('[dir]')),
    property: 'color',
    theme: rateDialogLook.accentColor,
  },
} as const;

const feedbackField = (page: Document) => page.querySelector('textarea');

/** A tap on the second star, then Submit with the field left empty. */
const emptyFeedbackSubmitted = (texts: ResolvedTexts): Step[] => [
  { describe: `the heading "${texts.title}"`, until: byText(texts.title) },
  { describe: 'the second star', tap: byLabel(rateDialogLook.starLabel(2)) },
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

export const rateCases: readonly Case[] = [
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
      { describe: 'the fifth star', tap: byLabel(rateDialogLook.starLabel(5)) },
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
