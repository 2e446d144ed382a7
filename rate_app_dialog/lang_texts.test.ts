/*
 * Pins the built-in dialog texts and the rules by which `resolveLangTexts` combines them with an
 * app's override table. The first suite compares `LangTexts` with a copy written out here; the
 * second resolves language codes against various tables and checks both the result and the debug
 * line. A resolved language logs one line, an unresolved one logs nothing.
 */
import { spanishOverride as langs, withFakeTimersAndLogs } from '../test/driver';
import { LangTexts, resolveLangTexts, type TextsTable } from './lang_texts';

/**
 * Written out by hand rather than taken from `LangTexts`, so a changed text fails here until it is
 * changed in both places.
 */
const builtIn = {
  en: {
    title: 'Rating this App',
    description: 'Are you enjoying the app? \n Can you rate our app now?',
    btnLater: 'Later',
    badRateDescription: "Tell us why you don't like this app?",
    badRateTextAreaHinit: 'Leave feedback here.',
    badValidation: 'Required!',
    badBtnSend: 'Submit',
    goodRateDescription: 'Help us rate our app on the PlayStore.',
    goodBtnRate: 'Rate now!',
  },
  pt: {
    title: 'Avalie este app',
    description: 'Você está gostando do app? \n Pode avaliar nosso app agora? ',
    btnLater: 'Depois',
    badRateDescription: 'Diga-nos por que você não gosta deste aplicativo?',
    badRateTextAreaHinit: 'Deixe aqui sua avaliação.',
    badValidation: 'Necessário!',
    badBtnSend: 'Enviar',
    goodRateDescription: 'Ei, Ajuda aí, avalie nosso app na PlayStore!',
    goodBtnRate: 'Avaliar agora!',
  },
  es: {
    title: 'Calificación de esta app',
    description: '¿Estás disfrutando la aplicación? \n ¿Puedes calificar nuestra aplicación ahora?',
    btnLater: 'Later',
    badRateDescription: 'Dinos por qué no te gusta esta aplicación?',
    badRateTextAreaHinit: 'Deje comentarios aquí.',
    badValidation: 'Requerido!',
    badBtnSend: 'Enviar',
    goodRateDescription: '¡Ayúdanos a calificar nuestra aplicación en PlayStore!',
    goodBtnRate: 'Evaluar ahora!',
  },
};

const { log } = withFakeTimersAndLogs();

describe('built-in texts', () => {
  it('hold the three languages, nine keys each, in order', () => {
    const { textsByLang } = new LangTexts();

    expect(textsByLang).toStrictEqual(builtIn);
    // Deep equality ignores the order of keys, so the order is compared separately, for the
    // languages and then for the keys of each.
    expect(Object.keys(textsByLang)).toEqual(['en', 'pt', 'es']);
    for (const texts of Object.values(textsByLang)) {
      expect(Object.keys(texts)).toEqual(Object.keys(builtIn.en));
    }
    // The count includes the trailing space, which is easy to lose in an edit: without it the
    // length would be 58.
    expect(textsByLang.pt.description).toHaveLength(59);
  });

  it('are built afresh for each LangTexts', () => {
    // Compares identity, not content: two instances must not share one text object.
    expect(new LangTexts().textsByLang.en).not.toBe(new LangTexts().textsByLang.en);
  });

});

describe('language resolution', () => {
  it('takes the app texts for "es" and logs them, keys in table order', () => {
    expect(resolveLangTexts('es', langs)).toStrictEqual(langs.es);

    // The expected line takes its key order from the built-in table, so the order in which the
    // override lists its keys must not show in the log.
    const shown = Object.keys(builtIn.en).map((key) => `${key}: ${String(langs.es?.[key])}`);
    expect(log().mock.calls).toEqual([[`langs =======> {${shown.join(', ')}}`]]);
  });

  // No table at all gives English even for "pt", while an empty table gives Portuguese. Within an
  // entry only null or undefined falls back to the built-in text: an empty string is kept, and 7
  // becomes "7". `subtitle` disappears because the result is built from the nine known keys.
  it.each<[string, string, TextsTable | null | undefined, object]>([
    ['"pt" with no override entry', 'pt', langs, builtIn.pt],
    ['"en" with no override entry', 'en', langs, builtIn.en],
    ['"pt" without an override table', 'pt', null, builtIn.en],
    ['"es" without an override table', 'es', undefined, builtIn.en],
    ['"pt" with an empty override table', 'pt', {}, builtIn.pt],
    ['"pt" with a null override entry', 'pt', { pt: null }, builtIn.pt],
    ['"pt" with an entry for another language only', 'pt', { en: { title: 'Rate us' } }, builtIn.pt],
    ['a null override value', 'es', { es: { title: null } }, builtIn.es],
    ['an empty override value', 'es', { es: { title: '' } }, { ...builtIn.es, title: '' }],
    ['a number as override value', 'pt', { pt: { badBtnSend: 7 } }, { ...builtIn.pt, badBtnSend: '7' }],
    ['keys outside the nine', 'en', { en: { subtitle: 'Hi', title: 'Rate' } }, { ...builtIn.en, title: 'Rate' }],
  ])('resolves %s', (_case, code, overrideTexts, expected) => {
    const texts = resolveLangTexts(code, overrideTexts);

    expect(texts).toStrictEqual(expected);
    expect(Object.keys(texts ?? {})).toEqual(Object.keys(builtIn.en));
    expect(log()).toHaveBeenCalledTimes(1);
  });

  it('logs every key of the English texts', () => {
    resolveLangTexts('en', langs);

    // Spelled out in full to pin the format itself. The `\n` inside the description goes into the
    // log as a real line break, unescaped.
    expect(log().mock.calls).toEqual([
      [
        "langs =======> {title: Rating this App, description: Are you enjoying the app? \n Can you rate our app now?, btnLater: Later, badRateDescription: Tell us why you don't like this app?, badRateTextAreaHinit: Leave feedback here., badValidation: Required!, badBtnSend: Submit, goodRateDescription: Help us rate our app on the PlayStore., goodBtnRate: Rate now!}",
      ],
    ]);
  });

  // Codes are compared exactly, so a region suffix or capitals find nothing, although the override
  // table has Spanish texts. "toString" guards against a plain property lookup, which would find
  // the method each object inherits.
  it.each(['fr', 'es-ES', 'ES', '', 'toString'])('resolves nothing and logs nothing for "%s"', (code) => {
    expect(resolveLangTexts(code, langs)).toBeUndefined();
    expect(log()).not.toHaveBeenCalled();
  });
});
