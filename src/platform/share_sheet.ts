import { Linking, Share } from 'react-native';

import { logError } from './log';

/**
 * Offers a file at `url` that the web view cannot show (a document to save,
 * an archive) through the system's share sheet: open it in another app, save
 * it, send it. Where the sheet cannot come up, the browser gets the file.
 */
export async function offerFile(url: string): Promise<void> {
  try {
    await Share.share({ url });
  } catch (error) {
    logError('The share sheet could not offer a file; it goes to the browser', error);
    await Linking.openURL(url);
  }
}
