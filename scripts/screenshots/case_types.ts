// The shape of a case: what is drawn, what the user does, what is checked.
import type { ReactElement } from 'react';

import type { ResolvedTexts } from '../../rate_app_dialog/lang_texts';
import { appLanguage } from '../../src/constants/constants';
import type { Check } from './checks';

export interface Screen {
  width: number;
  height: number;
}

/** The device languages the rate dialog is drawn for: English, and the app's language where the dialog speaks it, with the app's own texts (`langs`). */
export type DeviceLang = 'en' | 'pt' | 'es';
export const deviceLangs: readonly DeviceLang[] = [
  'en',
  ...(['pt', 'es'] as const).filter((lang) => lang === appLanguage),
];

/** Finds an element of the drawn page. */
export type Find = (page: Document) => Element | null;

/** What the user does, or waits for: a tap, or something showing. */
export type Step = { describe: string } & ({ tap: Find } | { until: Find });

/** An element whose box the checks use: its border box, or the box inside its padding. */
export interface Part {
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
  /** The checks of this case, beyond those every case runs. */
  checks: readonly Check[];
}
