import type { ReactElement } from 'react';

/** What a page offers to show dialogs over itself. */
export interface DialogContext {
  /**
   * Shows a modal dialog over the page. `build` receives `close`, which the dialog calls to close itself with a result.
   * Resolves with that result, or undefined when the dialog is dismissed from outside (back action, tap outside).
   */
  showDialog<T>(build: (close: (result?: T) => void) => ReactElement): Promise<T | undefined>;
}
