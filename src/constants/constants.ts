import type { TextsTable } from '../../rate_app_dialog';
import { deploymentSettings } from './deployment_settings';

const site = `https://${deploymentSettings.siteHost}/brightshelf`;

/** The wrapped site's addresses and the app's route names. */
export class Constants {
  /** A URL containing this word anywhere belongs to the wrapped site. */
  static readonly baseUrl = 'brightshelf';
  /** The web view's start page; back on this page asks to leave the app. */
  static readonly homeUrl = `${site}/`;
  /** The site's search page, where the results button shows. */
  static readonly urlButton = `${site}/buscador`;
  /** The site's results page, loaded by the results button. */
  static readonly colaborateUrl = `${site}/resultados/`;
  /** Route name of the principal page. */
  static readonly principalPage = '/';
}

/** The page's own texts, in the site's language. */
export const pageTexts = {
  /** The screen over a site page that could not be loaded while the device is connected. */
  loadFailed: 'No se pudo abrir la página.',
  /** Its button, which tries that page again. */
  retry: 'Reintentar',
} as const;

/** The app's own wording of the rating dialog, replacing built-in texts. */
export const langs: TextsTable = {
  es: {
    title: 'Calificanos',
    description: '¿Estás disfrutando la aplicación? \n ¿Puedes calificar nuestra aplicación ahora?',
    btnLater: 'Despues',
    badRateDescription: 'Dinos por qué no te gusta esta aplicación?',
    badRateTextAreaHinit: 'Deje comentarios aquí.',
    badValidation: 'Requerido!',
    badBtnSend: 'Enviar',
    goodRateDescription: '¡Ayúdanos a calificar nuestra aplicación en PlayStore!',
    goodBtnRate: 'Evaluar ahora!',
  },
};
