// React Native's iOS share sheet: its native module `ActionSheetManager`, as
// the app's binary registers it. React Native's own `Share` runs on top; the
// sheet answers as iOS does: shared (with the activity chosen), dismissed, or
// an error when it cannot be shown.
import { registerNativeModule } from './native_modules';

type Outcome = { shared: string } | 'dismissed' | { error: string };

export interface ShareSheetOptions {
  url?: string;
  message?: string;
}

const sheet = { outcome: 'dismissed' as Outcome, shown: [] as ShareSheetOptions[] };

registerNativeModule('ActionSheetManager', {
  showActionSheetWithOptions: () => undefined,
  dismissActionSheet: () => undefined,
  showShareActionSheetWithOptions(
    options: ShareSheetOptions,
    failure: (error: { message: string }) => void,
    success: (completed: boolean, activityType: string | null) => void,
  ) {
    sheet.shown.push(options);
    const { outcome } = sheet;
    if (outcome === 'dismissed') success(false, null);
    else if ('shared' in outcome) success(true, outcome.shared);
    else failure({ message: outcome.error });
  },
});

/** How the sheet answers from now on in this test. */
export function answerShareSheet(outcome: Outcome): void {
  sheet.outcome = outcome;
}

/** What the sheets shown in this test offered, in order. */
export function shareSheetsShown(): readonly ShareSheetOptions[] {
  return sheet.shown;
}

beforeEach(() => {
  sheet.outcome = 'dismissed';
  sheet.shown = [];
});
