/**
 * The native host of the rating prompt: the four operations it answers, each
 * asked with no argument. An answer of null or undefined is the empty reply;
 * a rejection is the host's error. The answers are the host's own values and
 * are checked by `ChannelCall`, which knows what each one must be.
 */
export interface RateAppDialogHost {
  /** The device's bare language code ("en", "es", "pt") as a text. */
  getDeviceLang(): Promise<unknown>;
  /** Opens the app's page in the store; the answer is only logged. */
  openPlayStore(): Promise<unknown>;
  /** The text "1" when the platform's in-app review can be requested now, any other text otherwise. */
  isRequestAvaliable(): Promise<unknown>;
  /** Asks the platform for its in-app review; the answer is only logged. */
  requestReview(): Promise<unknown>;
}
