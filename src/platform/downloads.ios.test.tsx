// iOS downloads of the site's files as the user meets them: the name the
// share sheet offers a file under, and a cache that will not let a file go.
// The native sides first, before the app loads the libraries over them.
import { answerDownloads, cacheContents, fileSheetsShown, SERVER_MS } from '../../test/fakes/files_and_sharing';

import { screen } from '@testing-library/react-native';
import { requireNativeModule } from 'expo-modules-core';

import { MyApp } from '../../main';
import { Constants, texts } from '../constants/constants';
import { pass, renderOnline, tapPage, withFakeTimersAndLogs } from '../../test/driver';
import { downloadFile } from '../../test/fakes/web_view';
import { DOWNLOADS_FOLDER, MAX_FILE_NAME_LENGTH } from './downloads';

const { errors } = withFakeTimersAndLogs();

/** The user taps a link to the site's file at `path`, which the web view reports as a download, and the server sends it. */
async function downloadSiteFile(path: string): Promise<void> {
  await renderOnline(<MyApp />);
  await tapPage();
  await downloadFile(`${Constants.homeUrl}descargas/${path}`);
  await pass(SERVER_MS);
}

const offeredNames = () => fileSheetsShown().map(({ name }) => name);

describe('a file of the site is offered under', () => {
  const longStem = 'catalogo-completo-de-la-libreria-'.repeat(3);
  it.each<[string, string, string]>([
    ['a long name, cut short with its extension kept', `${longStem}.pdf`, `${longStem.slice(0, MAX_FILE_NAME_LENGTH - 4)}.pdf`],
    ['a long name without an extension, cut short', longStem, longStem.slice(0, MAX_FILE_NAME_LENGTH)],
    [
      'a long name whose last dot starts no extension, cut short',
      `edicion.${longStem}`,
      `edicion.${longStem}`.slice(0, MAX_FILE_NAME_LENGTH),
    ],
    [
      'a long name with an extension of ten characters, cut short with it kept',
      `${longStem}.backup-v2`,
      `${longStem.slice(0, MAX_FILE_NAME_LENGTH - 10)}.backup-v2`,
    ],
    ['a name with blanks at its end, without them', 'informe.pdf%20%20', 'informe.pdf'],
  ])('%s', async (_case, path, name) => {
    await downloadSiteFile(path);
    expect(offeredNames()).toEqual([name]);
  });
});

describe('a downloaded file the cache will not let go', () => {
  // FileSystemPath.swift:38-48: FileManager.removeItem refuses, and its
  // reason comes as an UnableToDeleteException.
  const refusal = Object.assign(
    new Error('Unable to delete file or directory: “downloads” couldn’t be removed because you don’t have permission to access it.'),
    { code: 'ERR_UNABLE_TO_DELETE' },
  );
  beforeEach(() => {
    const { FileSystemDirectory } = requireNativeModule<{ FileSystemDirectory: { prototype: { delete(): void } } }>('FileSystem');
    jest.spyOn(FileSystemDirectory.prototype, 'delete').mockImplementation(() => {
      throw refusal;
    });
  });
  const removalFailed = () => expect(errors()).toHaveBeenCalledWith(expect.stringContaining('Removing a downloaded file failed'), refusal);

  it('is still offered once downloaded, and its removal is logged', async () => {
    await downloadSiteFile('catalogo.zip');

    expect(offeredNames()).toEqual(['catalogo.zip']);
    expect(screen.queryByText(texts.downloadFailedMessage)).toBeNull();
    removalFailed();
  });

  it('from a download that breaks half-way, still has the failure noticed, and its removal is logged', async () => {
    answerDownloads({ breaksWith: 'The network connection was lost.' });
    await downloadSiteFile('catalogo.zip');

    expect(screen.getByText(texts.downloadFailedMessage)).toBeOnTheScreen();
    expect(offeredNames()).toEqual([]);
    expect(cacheContents().filter((path) => path.startsWith(`${DOWNLOADS_FOLDER}/`))).toHaveLength(1);
    removalFailed();
  });
});
