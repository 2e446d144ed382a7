// The native sides of expo-file-system (`FileSystem`, ios/FileSystemModule.swift)
// and expo-sharing (`ExpoSharing`, ios/SharingModule.swift) as an iOS
// development build registers them, with the system's cookie storage
// (NSHTTPCookieStorage.sharedHTTPCookieStorage) between the web view and the
// downloads. The libraries' own JavaScript (File, Directory, Paths,
// File.downloadFileAsync, shareAsync) runs on top. jest-expo answers
// `requireNativeModule` with a package's own mocks/ folder where it has one
// (expo-file-system ships an in-memory file system that downloads anything);
// a test file that imports this one before the app gets these instead.
// Sources cited are those of expo-file-system 57.0.7, expo-sharing 57.0.27,
// expo-modules-core and react-native-webview 13.16.1.
import { NativeModule } from 'expo-modules-core';

import { webView } from './web_view';

/** The app's cache directory as iOS gives it: `appContext.config.cacheDirectory.absoluteString` (FileSystemModule.swift:46-48). */
export const CACHE_DIRECTORY = 'file:///var/mobile/Containers/Data/Application/6F1C2A8E/Library/Caches/';
/** How long a server takes to send a whole file in these tests. */
export const SERVER_MS = 500;
/** URLSession reports a download's bytes as they come, at most every 100 ms (FileSystemDownload.swift:192, 222-229). */
const PROGRESS_EVERY_MS = 100;

/**
 * How the site's server answers a download: with a status and a body, sent
 * over `ms`; with a connection that breaks half-way (the system's text of
 * the network error); or never.
 */
export type ServerAnswer = { status: number; body?: string; ms?: number } | { breaksWith: string } | 'never';

/** How the share sheet fares: the user closes it (after sharing or not), it stays open, or it cannot come up. */
export type FileSheetAnswer = 'closed' | 'stays open' | 'no view controller';

/** A download request as the URL session sends it. */
export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  cancelled: boolean;
}

/** A file the share sheet offered: its location and name, and what it held when the sheet came up. */
export interface SharedFile {
  uri: string;
  name: string;
  content: string;
}

const state = {
  files: new Map<string, string>(),
  folders: new Set<string>(),
  webViewCookies: new Map<string, Map<string, string>>(),
  sharedCookies: new Map<string, Map<string, string>>(),
  requests: [] as DownloadRequest[],
  answers: [] as ServerAnswer[],
  sheetAnswer: 'closed' as FileSheetAnswer,
  sheets: [] as SharedFile[],
};

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');
const parentOf = (uri: string) => withoutSlash(uri).slice(0, withoutSlash(uri).lastIndexOf('/'));
const nameOf = (uri: string) => decodeURIComponent(withoutSlash(uri).slice(withoutSlash(uri).lastIndexOf('/') + 1));
const isFileUrl = (uri: string) => uri.startsWith('file:///');

/** An Expo exception as JavaScript receives it: the reason, and a code made of the class name (ExpoModulesCore CodedError.swift:45-53). */
function expoError(code: string, reason: string): Error {
  return Object.assign(new Error(reason), { code });
}

// FileSystemPath.swift:38-48: deleting what is not there fails.
function remove(uri: string): void {
  const key = withoutSlash(uri);
  if (!state.files.has(key) && !state.folders.has(key)) {
    throw expoError('ERR_UNABLE_TO_DELETE', 'Unable to delete file or directory: path does not exist');
  }
  for (const file of [...state.files.keys()]) if (file === key || file.startsWith(`${key}/`)) state.files.delete(file);
  for (const folder of [...state.folders]) if (folder === key || folder.startsWith(`${key}/`)) state.folders.delete(folder);
}

class FileSystemFile {
  constructor(public uri: string) {}

  // FileSystemFile.swift:47-51 (the exception's name, "wrong type", made a code).
  validatePath(): void {
    if (!isFileUrl(this.uri) || this.uri.endsWith('/')) {
      throw expoError('ERR_WRONG TYPE', 'tried to create a file with a directory path');
    }
  }

  get exists(): boolean {
    return state.files.has(withoutSlash(this.uri));
  }

  // FileSystemModule.swift:194-196: nothing for a file that is not there.
  get size(): number | null {
    return state.files.get(withoutSlash(this.uri))?.length ?? null;
  }

  delete(): void {
    remove(this.uri);
  }
}

class FileSystemDirectory {
  uri: string;

  // FileSystemPath.swift:11-14: a directory's URL ends with a slash.
  constructor(uri: string) {
    this.uri = `${withoutSlash(uri)}/`;
  }

  // FileSystemDirectory.swift:76-80.
  validatePath(): void {
    if (!isFileUrl(this.uri)) throw expoError('ERR_WRONG TYPE', 'tried to create a directory with a file path');
  }

  get exists(): boolean {
    return state.folders.has(withoutSlash(this.uri));
  }

  // FileSystemDirectory.swift:20-32, 106-111, FileSystemPath.swift:26-30: FileManager.createDirectory.
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw expoError('ERR_FILE_ALREADY_EXISTS', `File '${this.uri}' already exists`);
    }
    let folder = withoutSlash(this.uri);
    const missing: string[] = [];
    while (!state.folders.has(folder)) {
      missing.push(folder);
      folder = parentOf(folder);
    }
    if (missing.length > 1 && !options.intermediates) {
      throw expoError('ERR_UNABLE_TO_CREATE', 'Unable to create file or directory: The folder doesn’t exist.');
    }
    missing.forEach((each) => state.folders.add(each));
  }

  delete(): void {
    remove(this.uri);
  }
}

type DownloadEvents = {
  downloadProgress: (event: { uuid: string; data: { bytesWritten: number; totalBytes: number } }) => void;
};

interface Transfer {
  request: DownloadRequest;
  reject(error: Error): void;
}

const transfers = new Map<string, Transfer>();

class FileSystemModule extends NativeModule<DownloadEvents> {
  readonly FileSystemFile = FileSystemFile;
  readonly FileSystemDirectory = FileSystemDirectory;
  readonly cacheDirectory = CACHE_DIRECTORY;

  // FileSystemDownload.swift:98-172: the request carries the headers given
  // (109-115) and goes through a URLSession on the default configuration
  // (48-57, with a `downloadUuid`, which a progress listener or a cancel
  // signal brings) or URLSession.shared (133); neither sets a cookie storage
  // of its own, so the system's adds the cookies it holds for the URL's host,
  // joined as NSHTTPCookie.requestHeaderFields does.
  downloadFileAsync(url: string, to: FileSystemFile, options?: { headers?: Record<string, string> }, uuid?: string): Promise<string> {
    const cookies = state.sharedCookies.get(new URL(url).host);
    const request: DownloadRequest = {
      url,
      headers: {
        ...options?.headers,
        ...(cookies && { Cookie: [...cookies].map(([name, value]) => `${name}=${value}`).join('; ') }),
      },
      cancelled: false,
    };
    state.requests.push(request);
    const answer = state.answers.shift() ?? { status: 200, body: `contents of ${url}` };
    return new Promise((resolve, reject) => {
      if (uuid !== undefined) transfers.set(uuid, { request, reject });
      if (answer === 'never') return;
      const body = 'breaksWith' in answer ? 'x'.repeat(1000) : (answer.body ?? '');
      const ms = 'breaksWith' in answer ? SERVER_MS : (answer.ms ?? SERVER_MS);
      const endAt = 'breaksWith' in answer ? ms / 2 : ms;
      let elapsed = 0;
      const tick = () => {
        const step = Math.min(PROGRESS_EVERY_MS, endAt - elapsed);
        setTimeout(() => {
          elapsed += step;
          const bytesWritten = Math.round((body.length * elapsed) / ms);
          if (uuid !== undefined) this.emit('downloadProgress', { uuid, data: { bytesWritten, totalBytes: body.length } });
          if (elapsed < endAt) tick();
          else end();
        }, step);
      };
      const end = () => {
        if (uuid !== undefined) transfers.delete(uuid);
        if ('breaksWith' in answer) {
          // FileSystemDownload.swift:288-298: a transfer error.
          reject(expoError('ERR_UNABLE_TO_DOWNLOAD', `Unable to download a file: ${answer.breaksWith}`));
        } else if (answer.status < 200 || answer.status >= 300) {
          // 256-259: the body of an error status is dropped.
          reject(expoError('ERR_UNABLE_TO_DOWNLOAD', `Unable to download a file: response has status ${answer.status}`));
        } else if (!state.folders.has(parentOf(to.uri))) {
          // 277: FileManager.moveItem into a folder that is not there; a
          // Cocoa error becomes an UnexpectedException (ExpoModulesCore Promise.swift:52-58).
          reject(expoError('ERR_UNEXPECTED', `“${nameOf(to.uri)}” couldn’t be moved because either the former doesn’t exist, or the folder containing the latter doesn’t exist.`));
        } else if (to.exists) {
          // 270-276, without `idempotent`.
          reject(expoError('ERR_DESTINATION_ALREADY_EXISTS', 'Destination already exists'));
        } else {
          // 261-280: the temporary file moves to the destination, whose URL is the answer.
          state.files.set(withoutSlash(to.uri), body);
          resolve(to.uri);
        }
      };
      tick();
    });
  }

  // FileSystemModule.swift:80-82 cancels the task; FileSystemDownload.swift:293-294 then rejects.
  cancelDownloadAsync(uuid: string): void {
    const transfer = transfers.get(uuid);
    if (!transfer) return;
    transfers.delete(uuid);
    transfer.request.cancelled = true;
    transfer.reject(expoError('ERR_DOWNLOAD_CANCELLED', 'Download was cancelled'));
  }
}

// SharingModule.swift has no `isAvailableAsync`: expo-sharing's own then answers true.
const sharingModule = {
  shareAsync(url: string): Promise<void> {
    // SharingModule.swift:17-19: a file the app cannot read (FileSystemUtilities.isReadableFile).
    if (!isFileUrl(url) || !state.files.has(withoutSlash(url))) {
      return Promise.reject(expoError('ERR_FILE_PERMISSION', "You don't have access to the provided file"));
    }
    // 34-36: nothing to present the sheet from.
    if (state.sheetAnswer === 'no view controller') {
      return Promise.reject(expoError('ERR_MISSING_CURRENT_VIEW_CONTROLLER', 'Cannot determine currently presented view controller'));
    }
    state.sheets.push({ uri: url, name: nameOf(url), content: state.files.get(withoutSlash(url)) ?? '' });
    // 24-32: the answer comes once the sheet is closed, however it was.
    return state.sheetAnswer === 'closed' ? Promise.resolve() : new Promise(() => undefined);
  },
};

const nativeModules: Record<string, object> = { FileSystem: new FileSystemModule(), ExpoSharing: sharingModule };
// jest-expo's `expo-modules-core`, which the libraries import.
const core = jest.requireMock<{ requireNativeModule: (name: string) => unknown }>('expo-modules-core');
const jestExpoModule = core.requireNativeModule;
core.requireNativeModule = (name: string) => nativeModules[name] ?? jestExpoModule(name);

/**
 * The site's server set the cookie `name=value` for the host of `url` in a
 * response to the web view (a login). It goes to the web view's cookie store
 * (WKHTTPCookieStore); a web view made with `sharedCookiesEnabled` then
 * writes all of its cookies to the system's storage (RNCWebViewImpl.m:1580-1592,
 * observing from its first load on, 861-863), one without keeps them.
 */
export function siteSetsCookie(url: string, name: string, value: string): void {
  const host = new URL(url).host;
  const jar = state.webViewCookies.get(host) ?? new Map<string, string>();
  jar.set(name, value);
  state.webViewCookies.set(host, jar);
  if (webView().props.sharedCookiesEnabled !== true) return;
  for (const [each, cookies] of state.webViewCookies) state.sharedCookies.set(each, new Map(cookies));
}

/** How the server answers the next downloads, in order; any further one gets a 200 with a text of its URL. */
export function answerDownloads(...answers: ServerAnswer[]): void {
  state.answers.push(...answers);
}

/** How the file share sheet fares from now on in this test. */
export function answerFileSheet(answer: FileSheetAnswer): void {
  state.sheetAnswer = answer;
}

/** The download requests sent in this test, in order. */
export function downloadRequests(): readonly DownloadRequest[] {
  return state.requests;
}

/** The files the share sheet offered in this test, in order. */
export function fileSheetsShown(): readonly SharedFile[] {
  return state.sheets;
}

/** What the cache directory holds now, files and folders, by their paths in it. */
export function cacheContents(): string[] {
  return [...state.folders, ...state.files.keys()]
    .filter((uri) => uri.startsWith(CACHE_DIRECTORY))
    .map((uri) => decodeURIComponent(uri.slice(CACHE_DIRECTORY.length)))
    .sort();
}

beforeEach(() => {
  state.files.clear();
  state.folders = new Set(['file://', withoutSlash(CACHE_DIRECTORY)]);
  state.webViewCookies.clear();
  state.sharedCookies.clear();
  state.requests = [];
  state.answers = [];
  state.sheetAnswer = 'closed';
  state.sheets = [];
  transfers.clear();
});
