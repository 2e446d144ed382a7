import { Share } from 'react-native';

/**
 * Offers a file at `url` that the web view cannot show (a document to save,
 * an archive) through the system's share sheet: open it in another app, save
 * it, send it. Where the sheet cannot come up, the answer fails; the file is
 * never handed to the system's URL handling, which would open whatever app
 * takes its link.
 */
export async function offerFile(url: string): Promise<void> {
  await Share.share({ url });
}
