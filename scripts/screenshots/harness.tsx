// The page the screenshots load: draws one case of ./cases for the phone the
// address describes, and answers the runner (./run.js) through
// `window.harness`.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppRegistry, Image, StyleSheet, View } from 'react-native';

import { cases, type DeviceLang, deviceLangs, dialogTexts, everyCaseChecks, KeyboardStandIn, type Step } from './cases';
import { simulateDevice } from './device';
import { measurePage, scrollIntoView } from './measure';

/** Faults the runner can plant, in this page only, to show that the checks catch them. */
const plantableFaults = ['label-out-of-button', 'keyboard-ignored', 'pale-button', 'see-through-button', 'title-on-one-line'] as const;
type Fault = (typeof plantableFaults)[number];

interface CaseSummary {
  id: string;
  element: string;
  langs: readonly DeviceLang[];
}

interface CheckOutcome {
  check: string;
  failures: string[];
}

interface Harness {
  cases: CaseSummary[];
  faults: readonly string[];
  /** Set once the case is drawn, its fonts and images loaded. */
  ready: boolean;
  steps: { kind: 'tap' | 'until'; describe: string }[];
  /**
   * Where a finger taps for step `index`: the centre of its element, scrolled
   * into view; or why it cannot (not drawn, or something else lies on top).
   */
  point(index: number): { x: number; y: number } | string;
  /** Whether what until-step `index` waits for is drawn. */
  found(index: number): boolean;
  /** Resolves once the page has stopped changing. */
  settled(): Promise<void>;
  /** Plants the fault the address names, if any. */
  plantFault(): void;
  /** Measures the page and runs the case's checks; scrolls, so take the picture first. */
  check(): CheckOutcome[];
}

declare global {
  interface Window {
    harness: Harness;
  }
}

const logo = require('../../assets/images/logoapp.png') as string;

const params = new URLSearchParams(window.location.search);
const drawn = cases.find((candidate) => candidate.id === params.get('case'));
const lang: DeviceLang = deviceLangs.find((candidate) => candidate === params.get('lang')) ?? 'en';
const fault = plantableFaults.find((candidate) => candidate === params.get('fault'));
const texts = dialogTexts(lang);
const steps: Step[] = drawn?.steps(texts) ?? [];

const findOf = (step: Step) => ('tap' in step ? step.tap : step.until);

/** The page has neither changed nor scrolled for `quiet` ms (waiting at most `limit` ms). */
function settled(quiet = 150, limit = 3000): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(finish, quiet);
    const giveUp = setTimeout(finish, limit);
    const moved = () => {
      clearTimeout(timer);
      timer = setTimeout(finish, quiet);
    };
    const observer = new MutationObserver(moved);
    function finish() {
      observer.disconnect();
      document.removeEventListener('scroll', moved, true);
      clearTimeout(timer);
      clearTimeout(giveUp);
      resolve();
    }
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    document.addEventListener('scroll', moved, true);
  });
}

function plant(planted: Fault): void {
  const button = document.querySelector<HTMLElement>('[data-testid="results-slot"] [role="button"]');
  const label = button?.querySelector<HTMLElement>('[dir]');
  if (planted === 'label-out-of-button' && label) label.style.transform = 'translateY(40px)';
  // A pale fill under the white label.
  if (planted === 'pale-button' && button) button.style.backgroundColor = '#FFE08A';
  // No fill: the label shows over the web view.
  if (planted === 'see-through-button' && button) button.style.backgroundColor = 'transparent';
  const heading = document.querySelector<HTMLElement>('[role="heading"]');
  if (planted === 'title-on-one-line' && heading) heading.style.whiteSpace = 'nowrap';
  // keyboard-ignored is planted in the simulated device, before drawing.
}

window.harness = {
  cases: cases.map(({ id, element, langs }) => ({ id, element, langs })),
  faults: plantableFaults,
  ready: false,
  steps: steps.map((step) => ({ kind: 'tap' in step ? 'tap' : 'until', describe: step.describe })),
  point(index) {
    const element = findOf(steps[index])(document);
    if (element === null) return 'not drawn';
    scrollIntoView(element);
    const { left, top, width, height } = element.getBoundingClientRect();
    const point = { x: left + width / 2, y: top + height / 2 };
    const hit = document.elementFromPoint(point.x, point.y);
    if (hit === null || !(element === hit || element.contains(hit))) {
      return `covered by ${hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'another element'}`;
    }
    return point;
  },
  found: (index) => findOf(steps[index])(document) !== null,
  settled: () => settled(),
  plantFault() {
    if (fault !== undefined) plant(fault);
  },
  check() {
    if (drawn === undefined) throw new Error('No case to check');
    const measured = measurePage(drawn, texts, drawn.keyboardHeight);
    return [...everyCaseChecks, ...drawn.checks].map((check) => ({ check: check.name, failures: check.run(measured) }));
  },
};

function Root() {
  if (drawn === undefined) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {drawn.draw({ width: window.innerWidth, height: window.innerHeight }, lang)}
      <KeyboardStandIn />
    </View>
  );
}

async function start() {
  if (drawn !== undefined) {
    simulateDevice({
      fontScale: Number(params.get('fontScale') ?? '1'),
      keyboardHeight: drawn.keyboardHeight,
      avoidsKeyboard: fault !== 'keyboard-ignored',
    });
  }
  // Loaded before the first drawing, so that the picture shows the icons and
  // the logo rather than the moment before they have loaded.
  await Promise.all([MaterialIcons.loadFont(), Image.prefetch(logo)]);
  AppRegistry.registerComponent('screenshots', () => Root);
  AppRegistry.runApplication('screenshots', { rootTag: document.getElementById('root') });
  await settled();
  window.harness.ready = true;
}

void start();
