import { debugPrint } from './log';

/**
 * A table of dialog texts: language code → text key → text. An override table
 * handed to the dialog may hold any languages and any subset of keys; a null
 * entry or value counts as missing, and a value that is not text is used in
 * its text form.
 */
export type TextsTable = Readonly<Record<string, Readonly<Record<string, unknown>> | null | undefined>>;

/** The nine text keys of the rate dialog, in the order the built-in table lists them. */
const textKeys = [
  'title',
  'description',
  'btnLater',
  'badRateDescription',
  'badRateTextAreaHinit',
  'badValidation',
  'badBtnSend',
  'goodRateDescription',
  'goodBtnRate',
] as const;

type TextKey = (typeof textKeys)[number];

/** One text per key, keys in table order: what the dialog shows. */
export type ResolvedTexts = Readonly<Record<TextKey, string>>;

/** The languages the dialog ships texts for. */
type BuiltInLang = 'en' | 'pt' | 'es';

/** The dialog's built-in texts in English, Portuguese and Spanish. */
export class LangTexts {
  /** Built afresh for every `LangTexts`; nobody changes it afterwards. */
  readonly textsByLang: Readonly<Record<BuiltInLang, ResolvedTexts>>;

  constructor() {
    this.textsByLang = {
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
  }

  /** The texts of `code`, compared exactly (case included); undefined for a language not built in. */
  textsFor(code: string): ResolvedTexts | undefined {
    return isBuiltInLang(code) ? this.textsByLang[code] : undefined;
  }
}

function isBuiltInLang(code: string): code is BuiltInLang {
  return code === 'en' || code === 'pt' || code === 'es';
}

/** The value that `table` holds under `key` as its own entry; nothing inherited counts. */
function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Resolves the dialog's texts for the device language `code`. Without an
 * override table the built-in English texts serve whatever the language.
 * Otherwise each key takes the override's text for `code` when there is one
 * (null counts as none; other values in their text form), else the built-in
 * text of `code`. Gives undefined when an override table is given and `code`
 * is not a built-in language: the override never serves a language alone.
 */
function resolveTexts(code: string, overrideTexts: TextsTable | null | undefined): ResolvedTexts | undefined {
  if (overrideTexts == null) {
    return new LangTexts().textsByLang.en;
  }
  const builtIn = new LangTexts().textsFor(code);
  if (builtIn === undefined) {
    return undefined;
  }
  const override = ownEntry(overrideTexts, code);
  const result: Partial<Record<TextKey, string>> = {};
  for (const key of textKeys) {
    const value = override == null ? undefined : ownEntry(override, key);
    result[key] = value == null ? builtIn[key] : String(value);
  }
  return result as ResolvedTexts;
}

/** The resolved texts as the debug log shows them: {key: text, key: text, …}, keys in table order. */
function formatTexts(texts: ResolvedTexts): string {
  return `{${textKeys.map((key) => `${key}: ${texts[key]}`).join(', ')}}`;
}

/**
 * What the dialog does once the device language `code` has arrived: resolves
 * the texts and, when they resolve, writes the "langs" line. The dialog takes
 * the result as its texts (undefined: it keeps the ones it has), also when it
 * has closed in the meantime.
 */
export function resolveLangTexts(code: string, overrideTexts: TextsTable | null | undefined): ResolvedTexts | undefined {
  const texts = resolveTexts(code, overrideTexts);
  if (texts !== undefined) {
    debugPrint(`langs =======> ${formatTexts(texts)}`);
  }
  return texts;
}
