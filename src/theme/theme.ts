import { deploymentSettings } from '../constants/app_settings';

/**
 * The app's colours, by the role they play on its screens. The brand's own
 * (the results button, the dialogs' text buttons) are deployment settings;
 * the rating prompt takes the dialogs' accent from the page.
 */
export const colors = {
  /** The exit dialog's fill. */
  surface: '#ffffff',
  /** Headings on the exit dialog. */
  onSurface: '#1d1b20',
  /** Body text on the exit dialog. */
  onSurfaceVariant: '#49454f',
  /** The results button's fill. */
  accent: deploymentSettings.colors.resultsButton,
  /** The dialogs' text buttons: the exit dialog's answers, the rate dialog's buttons. */
  dialogAccent: deploymentSettings.colors.dialogAccent,
  /** The results button's shadow on iOS, which draws no elevation. */
  shadow: '#000000',
  /** The results button's label. */
  onAccent: deploymentSettings.colors.resultsButtonText,
  /** The offline screen's circle. */
  muted: '#E0E0E0',
  /** The offline screen's icon on its circle. */
  onMuted: '#424242',
  /** The screen laid over the page when it cannot be loaded. */
  cover: '#ffffff',
  /** Its retry button, and the page-load bar. */
  action: deploymentSettings.colors.primary,
  /** The retry button's label. */
  onAction: deploymentSettings.colors.onPrimary,
  /** What dims the page behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.54)',
} as const;
