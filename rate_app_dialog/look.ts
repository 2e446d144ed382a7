import { createContext } from 'react';

import { rateDialogColors } from './theme';

/** What the app may set of the dialog's look and of what screen readers say in it. */
export interface RateDialogLook {
  /** The text buttons' labels. */
  readonly accentColor: string;
  /** What a screen reader says for the star that gives `count` stars. */
  readonly starLabel: (count: number) => string;
}

export const defaultLook: RateDialogLook = {
  accentColor: rateDialogColors.primary,
  starLabel: (count) => (count === 1 ? '1 star' : `${count} stars`),
};

/** The look of the dialog being drawn. */
export const RateDialogLookContext = createContext<RateDialogLook>(defaultLook);
