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
  /**
   * The feedback field's outline and message when its check fails: a darker
   * red than the navigation theme's notification colour, which shows at
   * 3.2:1 on the card, so that the message stands out at least 4.5:1.
   */
  error: '#C62828',
  /** The feedback field's hint, lighter than what the user types and at least 4.5:1 on the card. */
  hint: '#666666',
} as const;
