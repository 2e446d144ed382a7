import type { RateDialogLook } from '../../../rate_app_dialog';
import { texts } from '../../constants/constants';
import { colors } from '../../theme/theme';

/** The rate dialog in the app's colours, its stars named in the app's language. */
export const rateDialogLook: RateDialogLook = {
  accentColor: colors.dialogAccent,
  starLabel: (count) => (count === 1 ? texts.starLabel : texts.starsLabel.replaceAll('{count}', String(count))),
};
