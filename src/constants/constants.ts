import type { TextsTable } from '../../rate_app_dialog';
import { deploymentSettings } from './app_settings';

const { siteHost, siteWord, homePath, searchPath, resultsPath } = deploymentSettings;
const site = `https://${siteHost}`;

/** The wrapped site's addresses and the app's route names. */
export class Constants {
  /** The word that marks the site's pages: the first segment of their paths (see site_url). */
  static readonly baseUrl = siteWord;
  /** The web view's start page; back on this page asks to leave the app. */
  static readonly homeUrl = `${site}${homePath}`;
  /** The site's search page, where the results button shows. */
  static readonly urlButton = `${site}${searchPath}`;
  /** The site's results page, loaded by the results button. */
  static readonly colaborateUrl = `${site}${resultsPath}`;
  /** Route name of the principal page. */
  static readonly principalPage = '/';
}

/** The app's own wording of the rating dialog, replacing built-in texts. */
export const langs: TextsTable = deploymentSettings.langs;

/** The page's texts, in the app's language: what it shows and what screen readers say. */
export const texts = deploymentSettings.texts;

/** The language of the page's texts. */
export const appLanguage = deploymentSettings.language;
