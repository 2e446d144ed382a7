// The template as it ships: the exact texts, paths, name and colours of
// Quillmark. An app maker's own settings replace them, and CI's run on other
// settings leaves this file out; delete it with the rest of the brand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

describe('the shipped settings', () => {
  // The app as it ships speaks with these exact texts.
  const shipped = JSON.parse(readFileSync(join(__dirname, '../../deployment_settings.json'), 'utf8'));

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
      colors: { resultsButton: '#FF0000', dialogAccent: '#007AFF' },
    });
  });
});
