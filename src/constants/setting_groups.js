// @ts-check
// The deployment settings that hold a group of values (the page's texts, the
// rating dialog's texts, the colours): each value is checked with a message
// that names its path, such as "texts.exitTitle".

/**
 * The page's texts, in the app's language: what it shows, what screen
 * readers say, and the iOS permission prompts' explanations.
 */
const PAGE_TEXT_KEYS = [
  'offlineMessage',
  'exitTitle',
  'exitContent',
  'exitNo',
  'exitYes',
  'resultsButton',
  'loadFailedMessage',
  'retry',
  'retryHint',
  'back',
  'backHint',
  'closeDialogLabel',
  'pageLoadingLabel',
  'starLabel',
  'starsLabel',
  'trackingUsageDescription',
  'cameraUsageText',
  'microphoneUsageText',
  'photoLibraryUsageText',
  'photoSaveUsageText',
  'locationUsageText',
  'downloadingMessage',
  'downloadDeniedMessage',
  'downloadFailedMessage',
];

/** The rating dialog's nine text keys, which `langs` may give per language. */
const RATE_TEXT_KEYS = [
  'title',
  'description',
  'btnLater',
  'badRateDescription',
  'badRateTextAreaHinit',
  'badValidation',
  'badBtnSend',
  'goodRateDescription',
  'goodBtnRate',
];

/** The languages the rating dialog speaks; an entry for any other would never show. */
const RATE_LANGS = ['en', 'pt', 'es'];

/**
 * The brand's colours. The first four are the app maker's to set; the others
 * keep the template's when left out: the failure screen's button and the load
 * bar (`primary`), the text on that button (`onPrimary`) and the results
 * button's label (`resultsButtonText`).
 */
const COLOR_DEFAULTS = { primary: '#1565C0', onPrimary: '#FFFFFF', resultsButtonText: '#FFFFFF' };
const COLOR_KEYS = ['resultsButton', 'dialogAccent', 'adaptiveIconBackground', 'splashBackground', ...Object.keys(COLOR_DEFAULTS)];
const COLOR = /^#[0-9A-Fa-f]{6}$/;

/** @param {unknown} value */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** @param {string[]} names */
function quoted(names) {
  return names.map((name) => JSON.stringify(name)).join(', ');
}

/**
 * The first problem of `value` as the group `name`: an object holding exactly
 * `keys`, each accepted by `check` (which names what is wrong, or undefined).
 *
 * @param {string} name
 * @param {string} form
 * @param {unknown} value
 * @param {{ keys: string[], required: boolean, optional?: string[], check: (path: string, value: unknown) => string | undefined }} shape
 * @returns {string | undefined}
 */
function groupProblem(name, form, value, { keys, required, optional = [], check }) {
  const setting = `Deployment setting "${name}"`;
  if (value === undefined) return `${setting} is missing; it must be ${form}`;
  if (!isObject(value)) return `${setting} must be ${form}; found ${JSON.stringify(value)}`;
  const entries = /** @type {Record<string, unknown>} */ (value);
  const unknown = Object.keys(entries).filter((key) => !keys.includes(key));
  if (unknown.length > 0) {
    return `${setting} has unknown ${unknown.length > 1 ? 'entries' : 'entry'} ${quoted(unknown)}; its entries are ${keys.join(', ')}`;
  }
  for (const key of keys) {
    const path = `${name}.${key}`;
    if (entries[key] === undefined) {
      if (required && !optional.includes(key)) return `Deployment setting "${path}" is missing; "${name}" must be ${form}`;
      continue;
    }
    const problem = check(path, entries[key]);
    if (problem === undefined) continue;
    // A group inside the group names the setting itself.
    return problem.startsWith('Deployment setting')
      ? problem
      : `Deployment setting "${path}" ${problem}; found ${JSON.stringify(entries[key])}`;
  }
  return undefined;
}

/** @param {string} path @param {unknown} value */
function pageText(path, value) {
  if (typeof value !== 'string' || value.trim() === '') return 'must be a text that is not empty (in double quotes)';
  if (path === 'texts.starsLabel' && !value.includes('{count}')) {
    return 'must hold {count}, where the number of stars goes (screen readers say it for each star from 2 on)';
  }
  return undefined;
}

/** @param {string} path @param {unknown} value */
const rateText = (path, value) =>
  typeof value === 'string' ? undefined : `must be a text (in double quotes), the dialog's "${path.split('.').pop()}"`;

/** @param {string} path @param {unknown} value */
function rateTable(path, value) {
  return groupProblem(path, "an object of the rating dialog's texts by key", value, {
    keys: RATE_TEXT_KEYS,
    required: false,
    check: rateText,
  });
}

/** @param {string} _path @param {unknown} value */
const color = (_path, value) =>
  typeof value === 'string' && COLOR.test(value) ? undefined : 'must be a colour written #RRGGBB, such as "#FF0000"';

/** Each group's form and how its entries are checked. */
const GROUPS = {
  texts: {
    form: `an object of the page's texts in the app's language, with the entries ${PAGE_TEXT_KEYS.join(', ')}`,
    shape: { keys: PAGE_TEXT_KEYS, required: true, check: pageText },
  },
  langs: {
    form: `an object of the rating dialog's texts by language (${RATE_LANGS.join(', ')}), each an object of texts by key (${RATE_TEXT_KEYS.join(', ')}); a key left out keeps the dialog's own text`,
    shape: { keys: RATE_LANGS, required: false, check: rateTable },
  },
  colors: {
    form: `an object of colours written #RRGGBB, with the entries ${COLOR_KEYS.join(', ')} (${Object.keys(COLOR_DEFAULTS).join(', ')} may be left out)`,
    shape: { keys: COLOR_KEYS, required: true, optional: Object.keys(COLOR_DEFAULTS), check: color },
  },
};

/**
 * The first problem of the grouped settings in `values`, or undefined.
 *
 * @param {Record<string, unknown>} values
 */
function settingGroupsProblem(values) {
  for (const [name, { form, shape }] of Object.entries(GROUPS)) {
    const problem = groupProblem(name, form, values[name], shape);
    if (problem !== undefined) return problem;
  }
  return undefined;
}

module.exports = { COLOR_DEFAULTS, GROUPS, PAGE_TEXT_KEYS, RATE_TEXT_KEYS, settingGroupsProblem };
