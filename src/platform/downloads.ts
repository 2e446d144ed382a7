import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { uuid } from 'expo-modules-core';
import { Share } from 'react-native';

import { logError } from './log';

/**
 * A download that has reported nothing for this long is given up: the
 * request is cancelled and the download fails. Each progress report (iOS
 * sends one at most every 100 ms while data comes in) starts the wait again,
 * so a big file that keeps coming is never cut off.
 */
export const DOWNLOAD_STALL_MS = 30_000;
/** The folder of the cache directory that holds the downloaded files, one folder of its own each. */
export const DOWNLOADS_FOLDER = 'downloads';
/** The name of a file whose URL names none. */
export const UNNAMED_DOWNLOAD = 'download';
/** At most this many characters (up to 4 bytes each in UTF-8) stay of a file's name: iOS allows 255 bytes. */
export const MAX_FILE_NAME_LENGTH = 60;

/** The path of a URL: what follows its authority, up to its query or fragment. */
const URL_PATH = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i;
/** What a file system or a file URI reads as more than a name: separators, control characters. */
const NOT_IN_A_NAME = /[\u0000-\u001f\u007f/\\:]/g;
/** Dots and blanks that start a name: ".", "..", hidden files. */
const LEADING_DOTS = /^[.\s]+/;

/**
 * The name a file downloaded from `url` is saved under: the last segment of
 * the URL's path, decoded, where every separator and control character
 * becomes "_" and no dot starts it, so that it can never name another folder
 * ("..", "a/b"). The web view reports a download by its URL alone, so the
 * server's Content-Disposition is not known here.
 */
export function downloadFileName(url: string): string {
  const path = URL_PATH.exec(url)?.[1] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // A malformed escape: the segment stays as it came.
  }
  name = name.replace(NOT_IN_A_NAME, '_').replace(LEADING_DOTS, '').trim();
  if (name.length > MAX_FILE_NAME_LENGTH) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, MAX_FILE_NAME_LENGTH - extension.length) + extension;
  }
  return name === '' ? UNNAMED_DOWNLOAD : name;
}

/** A file downloaded into the cache, in a folder of its own. */
export interface DownloadedFile {
  readonly uri: string;
  readonly folder: Directory;
}

/**
 * Downloads `url` into a new folder of the cache directory. The request goes
 * through the system's URL loading, which sends the cookies the system holds
 * for its host (the web view shares the site's with it). Fails when the
 * server answers with a status outside 2xx, when the connection breaks, and
 * when the download has reported nothing for `DOWNLOAD_STALL_MS`; the folder
 * is then removed, with anything in it.
 */
export async function downloadToCache(url: string): Promise<DownloadedFile> {
  const folder = new Directory(Paths.cache, DOWNLOADS_FOLDER, uuid.v4());
  folder.create({ intermediates: true });
  const file = new File(folder, downloadFileName(url));
  const cancel = new AbortController();
  let stall: ReturnType<typeof setTimeout> | undefined;
  try {
    const downloaded = await new Promise<File>((resolve, reject) => {
      const waitForNews = () => {
        clearTimeout(stall);
        stall = setTimeout(() => {
          cancel.abort();
          reject(new Error(`The download reported nothing for ${DOWNLOAD_STALL_MS} ms and was given up`));
        }, DOWNLOAD_STALL_MS);
      };
      waitForNews();
      File.downloadFileAsync(url, file, { signal: cancel.signal, onProgress: waitForNews }).then(resolve, reject);
    });
    return { uri: downloaded.uri, folder };
  } catch (error) {
    remove(folder);
    throw error;
  } finally {
    clearTimeout(stall);
  }
}

/**
 * Offers `file` in the system's share sheet (save it to Files, open it in
 * another app, send it) and removes it once the sheet has closed. Fails when
 * the sheet cannot come up. The sheet answers only when the user closes it,
 * which may take any time: nothing waits for it.
 */
export async function shareDownloadedFile(file: DownloadedFile): Promise<void> {
  try {
    await shareAsync(file.uri);
  } finally {
    remove(file.folder);
  }
}

/**
 * Offers the address `url` of a file in the system's share sheet. Where the
 * sheet cannot come up, the answer fails; the file is never handed to the
 * system's URL handling, which would open whatever app takes its link.
 */
export async function shareLink(url: string): Promise<void> {
  await Share.share({ url });
}

function remove(folder: Directory): void {
  try {
    if (folder.exists) folder.delete();
  } catch (error) {
    logError('Removing a downloaded file failed', error);
  }
}
