// @ts-check
// The deployment settings make-it-yours writes: the app maker's site, name,
// language and colours, with what follows from them, over every other setting
// as it was. Each value is checked by the settings' own rules as it is taken.
const { sitePathPrefix } = require('../../src/constants/site_scope');
const { Stop } = require('./stop');

/** Ids the store check takes for the template's placeholders: they give way to the app maker's. */
const PLACEHOLDER_ID = /^com\.example\./i;

/**
 * @typedef {import('../../src/constants/deployment_settings').DeploymentSettings} DeploymentSettings
 * @typedef {Record<string, unknown>} SettingsFile the settings file's values, as they are written
 * @typedef {(values: SettingsFile) => string | undefined} Refusal what the settings' rules say against `values`, if anything
 * @typedef {(question: string) => Promise<string>} Ask asks the app maker, in a terminal
 * @typedef {{ url: string, name: string, language: string, colors: string[], searchPath?: string, resultsPath?: string }} Given
 */

/** @param {string} value */
const quoted = (value) => JSON.stringify(value);

/**
 * Lower-case ASCII words joined by -: accents dropped, every other character a break.
 *
 * @param {string} text
 */
function slugOf(text) {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
    .join('-');
}

/**
 * The site's host, home page and word, from the home page's URL. The word is
 * the path's first segment; for a home page at `/`, the site is the whole
 * host and its word the longest word of the host that the settings take.
 *
 * @param {string} url
 * @param {SettingsFile} file
 * @param {Refusal} refusal
 */
function siteOf(url, file, refusal) {
  /** @type {URL} */
  let address;
  try {
    address = new URL(url);
  } catch {
    throw new Stop(`--url ${quoted(url)} is not a web address: give the site's home page in full, such as https://www.example.org/shop/`);
  }
  if (address.protocol !== 'https:') {
    throw new Stop(`--url ${quoted(url)} must start with https://: the app opens the site over HTTPS only`);
  }
  if (address.username || address.password || address.port || address.search || address.hash) {
    throw new Stop(
      `--url ${quoted(url)} must be the home page's address alone, with no user name, port, query or fragment: the app opens https://<siteHost><homePath>`,
    );
  }
  const siteHost = address.hostname;
  const homePath = address.pathname;
  /** @param {string} siteWord */
  const refused = (siteWord) => refusal({ ...file, siteHost, siteWord, homePath, searchPath: homePath, resultsPath: homePath });
  if (homePath !== '/') {
    const siteWord = homePath.split('/')[1];
    const problem = refused(siteWord);
    if (problem !== undefined) {
      throw new Stop(`${problem}\n(From --url ${url}: siteHost ${siteHost}, homePath ${homePath}, siteWord ${quoted(siteWord)}, the first segment of its path.)`);
    }
    return { siteHost, homePath, siteWord, note: `siteWord is the first segment of the home page's path` };
  }
  const words = [...new Set(siteHost.split('.'))].sort((one, other) => other.length - one.length);
  const tried = words.map((word) => ({ word, problem: refused(word) }));
  const taken = tried.find(({ problem }) => problem === undefined);
  if (taken === undefined) {
    throw new Stop(
      `--url ${url} has the path /, so the site is the whole host and its word (siteWord) must be a word of ${siteHost}; ` +
        `the settings take none of them:\n${tried.map(({ word, problem }) => `- ${quoted(word)}: ${problem}`).join('\n')}\n` +
        `Give --url the home page under a path of the site's own, such as https://${siteHost}/shop/`,
    );
  }
  return {
    siteHost,
    homePath,
    siteWord: taken.word,
    note: 'siteWord is a word of the host: the home page is at /, so the site is the whole host',
  };
}

/**
 * The search and results pages: the ones given, else the ones set if they
 * still lie in the site, else asked for (or the command stops, naming them).
 *
 * @param {Given} given
 * @param {DeploymentSettings} current
 * @param {string} prefix the new site's path prefix
 * @param {Ask | undefined} ask
 */
async function pagesOf(given, current, prefix, ask) {
  const pages = /** @type {const} */ ([
    ['searchPath', 'search-path', 'the search page, where the results button shows'],
    ['resultsPath', 'results-path', 'the results page, which the results button loads'],
  ]);
  const outside = pages.filter(([name]) => given[name] === undefined && !current[name].startsWith(prefix));
  if (outside.length > 0 && ask === undefined) {
    throw new Stop(
      `${outside.map(([name]) => `${name} (${quoted(current[name])})`).join(' and ')} ${outside.length > 1 ? 'lie' : 'lies'} outside the new site, ` +
        `whose pages are under ${prefix}: give the site's own with ` +
        outside.map(([, flag, what]) => `--${flag} (${what})`).join(' and '),
    );
  }
  /** @type {Record<'searchPath' | 'resultsPath', string>} */
  const chosen = { searchPath: current.searchPath, resultsPath: current.resultsPath };
  for (const [name, , what] of pages) {
    const value = given[name];
    if (value !== undefined) {
      chosen[name] = value;
    } else if (ask !== undefined && outside.some(([outsider]) => outsider === name)) {
      chosen[name] = await ask(`The path of ${what}, under ${prefix}: `);
    }
  }
  return chosen;
}

/**
 * A hint for a value that the settings refuse but whose meaning is plain:
 * `meant`, when it is of the form `form` and not the value itself.
 *
 * @param {string} flag
 * @param {string} value
 * @param {string} meant
 * @param {RegExp} form
 * @param {string} why
 */
function hint(flag, value, meant, form, why) {
  return meant !== value && form.test(meant) ? `\nDid you mean --${flag} ${quoted(meant)}? ${why}` : '';
}

/**
 * The settings file as make-it-yours writes it, and what it says about the
 * values it chose. Nothing is written here: a value the settings refuse
 * stops it with their message.
 *
 * @param {Given} given
 * @param {SettingsFile} file the settings file's values
 * @param {DeploymentSettings} current the same, as the settings read them
 * @param {Refusal} refusal
 * @param {Ask | undefined} ask
 * @returns {Promise<{ values: SettingsFile & Pick<DeploymentSettings, 'colors'>, notes: string[] }>}
 */
async function settingsOf(given, file, current, refusal, ask) {
  const notes = [];
  /** @param {SettingsFile} values @param {string} [more] */
  const check = (values, more = '') => {
    const problem = refusal({ ...file, ...values });
    if (problem !== undefined) throw new Stop(problem + more);
  };

  const { note: siteNote, ...site } = siteOf(given.url, file, refusal);
  notes.push(siteNote);
  const pages = await pagesOf(given, current, sitePathPrefix(site), ask);

  check({ appName: given.name });
  let appSlug = slugOf(given.name);
  if (current.easProjectId !== '') {
    appSlug = current.appSlug;
    notes.push(`appSlug stays ${appSlug}: the EAS project ${current.easProjectId} is named by it`);
  } else if (appSlug === '') {
    appSlug = slugOf(site.siteWord);
    notes.push('appSlug comes from the site word: the name has no ASCII letters or digits');
  }
  const letters = appSlug.replace(/-/g, '');
  let appScheme = /^[a-z]/.test(letters) ? letters : `app${letters}`;
  if (refusal({ ...file, appScheme }) !== undefined) {
    appScheme = `${appScheme}app`;
  }
  notes.push(`appScheme ${appScheme} is the letters and digits of appSlug: the site's links into the app start with ${appScheme}://`);

  /** @type {SettingsFile} */
  const ids = {};
  const segment = (/** @type {string} */ label) => {
    const part = label.toLowerCase().replace(/[^a-z0-9]/g, '');
    return /^[0-9]/.test(part) ? `app${part}` : part;
  };
  const labels = site.siteHost.split('.').filter((label, place) => place > 0 || label !== 'www');
  const id = [...labels.reverse(), appSlug].map(segment).filter(Boolean).join('.');
  for (const name of /** @type {const} */ (['androidPackage', 'iosBundleIdentifier'])) {
    if (PLACEHOLDER_ID.test(current[name])) {
      ids[name] = id;
      notes.push(
        `${name} was a placeholder; it is now ${id} (the host reversed, then the app's name): the stores never let it change after the first upload, so set your own now if you want another`,
      );
    }
  }

  const language = given.language.toLowerCase().split(/[-_]/)[0];
  check(
    { language: given.language },
    hint('language', given.language, language, /^[a-z]{2,3}$/, 'The app has one language: its code alone, in lower case, without a region.'),
  );
  if (given.language !== current.language) {
    notes.push(`texts and langs are as they were, for ${current.language}: write them in ${given.language}`);
  }

  const [brand, accent = brand] = given.colors;
  // The file's own colours: those it leaves out keep their defaults, and stay out of it.
  const fileColors = /** @type {DeploymentSettings['colors']} */ ({ ...file.colors });
  const colorKeys = /** @type {const} */ (['resultsButton', 'dialogAccent']);
  given.colors.forEach((color, place) => {
    const digits = color.replace(/^#/, '');
    const meant = /^[0-9a-f]{3}$/i.test(digits) ? `#${[...digits].map((digit) => digit + digit).join('').toUpperCase()}` : `#${digits}`;
    check(
      { colors: { ...fileColors, [colorKeys[place]]: color } },
      hint('color', color, meant, /^#[0-9A-Fa-f]{6}$/, 'The settings take a colour as # and six hex digits.'),
    );
  });
  const colors = { ...fileColors, resultsButton: brand, adaptiveIconBackground: brand, dialogAccent: accent };

  const values = {
    ...file,
    ...site,
    ...pages,
    appName: given.name,
    appSlug,
    appScheme,
    ...ids,
    language: given.language,
    colors,
  };
  check(values);
  return { values, notes };
}

module.exports = { settingsOf };
