// The template as it ships: the exact texts, paths, name and colours of
// Quillmark. They hold while the settings are the template's, known by the
// placeholder site host; an app maker's own settings replace them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { hasPlaceholderHost } = require('../../scripts/store_checks') as {
  hasPlaceholderHost(settings: Record<string, unknown>): boolean;
};

const shippedFile: Record<string, unknown> = JSON.parse(readFileSync(join(__dirname, '../../deployment_settings.json'), 'utf8'));
const whileTemplate = hasPlaceholderHost(shippedFile) ? describe : describe.skip;

whileTemplate('the shipped settings, while the site host is the placeholder', () => {
  // The app as it ships speaks with these exact texts.
  const shipped = shippedFile;

  it('hold the texts, paths, name and colours the app ships with', () => {
    expect(shipped).toMatchObject({
      appName: 'Quillmark',
      siteWord: 'brightshelf',
      homePath: '/brightshelf/',
      searchPath: '/brightshelf/buscador',
      resultsPath: '/brightshelf/resultados/',
      language: 'es',
      texts: {
        offlineMessage: 'No está conectado  a Internet. Por favor, compruebe su conexión.',
        exitTitle: '¿ Estas seguro ?',
        exitContent: 'Quieres salir del app',
        exitNo: 'No',
        exitYes: 'Si',
        resultsButton: 'Aceptar',
        loadFailedMessage: 'No se pudo abrir la página.',
        retry: 'Reintentar',
      },
      langs: {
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
      },
      colors: { resultsButton: '#D50000', dialogAccent: '#0062CC' },
    });
  });
});
