import { DefaultTheme } from '@react-navigation/native';

const { colors } = DefaultTheme;

/**
 * The rating prompt's colours, shared by its elements. They follow the app's
 * default navigation theme, so the dialog's card has the page's background.
 */
export const rateDialogColors = {
  /** The dialog's card. */
  background: colors.background,
  /** Headings, texts and what the user types. */
  text: colors.text,
  /** The text buttons' labels. */
  primary: colors.primary,
  /**
   * The feedback field's outline: darker than the navigation theme's border,
   * which shows at 1.3:1 on the card, so that it stands out at least 3:1.
   */
  border: '#767676',
  /** The feedback field's outline and message when its check fails. */
  error: colors.notification,
  /** The feedback field's hint, lighter than what the user types. */
  hint: '#757575',
} as const;
