// @ts-check
// Plain CommonJS so that both the app config (read by Node when the native
// projects are generated) and the app's bundle can load it.

/**
 * The values an app maker sets for their own site and accounts, kept in
 * `deployment_settings.json`. A wrong value stops the config, the tests and
 * the app with a message that names the setting and the form it needs. The
 * accounts of a feature that is switched off may be left out.
 *
 * @typedef {AppSettings & AdsSettings & PushSettings & RatingSettings} DeploymentSettings
 */

/**
 * @typedef {object} AppSettings
 * @property {string} siteHost
 * @property {string[]} siteHosts
 * @property {string} appScheme
 * @property {string} androidPackage
 * @property {string} iosBundleIdentifier
 * @property {string} appleTeamId
 * @property {boolean} pullToRefresh
 * @property {string} easProjectId
 * @property {string} version
 * @property {number} buildNumber
 * @property {boolean} siteLinks
 * @property {string[]} androidCertFingerprints
 * @property {boolean} camera
 * @property {boolean} location
 * @property {boolean} resultsButton
 * @property {string} appName
 * @property {string} appSlug
 * @property {string} siteWord
 * @property {string} homePath
 * @property {string} searchPath
 * @property {string} resultsPath
 * @property {string} language
 * @property {Record<PageTextKey, string>} texts
 * @property {Record<string, Record<string, string>>} langs
 * @property {Record<'resultsButton' | 'dialogAccent' | 'adaptiveIconBackground' | 'splashBackground' | 'primary' | 'onPrimary' | 'resultsButtonText', string>} colors
 */

/**
 * The AdMob app ids and ad units, there while `ads` is on.
 *
 * @typedef {{ ads: true, adMobAndroidAppId: string, adMobIosAppId: string, bannerAdUnitId: string, interstitialAdUnitId: string }
 *   | { ads: false, adMobAndroidAppId?: string, adMobIosAppId?: string, bannerAdUnitId?: string, interstitialAdUnitId?: string }} AdsSettings
 */

/**
 * The OneSignal app and the push environment, there while `push` is on.
 *
 * @typedef {{ push: true, oneSignalAppId: string, pushEnvironment: PushEnvironment }
 *   | { push: false, oneSignalAppId?: string, pushEnvironment?: PushEnvironment }} PushSettings
 */

/** @typedef {'development' | 'production'} PushEnvironment */

/**
 * The App Store page the rating prompt sends satisfied users to, there while `ratingPrompt` is on.
 *
 * @typedef {{ ratingPrompt: true, iosAppStoreId: string } | { ratingPrompt: false, iosAppStoreId?: string }} RatingSettings
 */

/**
 * @typedef {'offlineMessage' | 'exitTitle' | 'exitContent' | 'exitNo' | 'exitYes' | 'resultsButton'
 *   | 'loadFailedMessage' | 'retry' | 'retryHint' | 'back' | 'backHint' | 'closeDialogLabel' | 'pageLoadingLabel'
 *   | 'starLabel' | 'starsLabel' | 'trackingUsageDescription' | 'cameraUsageText' | 'microphoneUsageText'
 *   | 'photoLibraryUsageText' | 'photoSaveUsageText' | 'locationUsageText' | 'downloadingMessage' | 'downloadDeniedMessage' | 'downloadFailedMessage'} PageTextKey
 */

const { COLOR_DEFAULTS, GROUPS, settingGroupsProblem } = require('./setting_groups');
const { homeInsideSite, sitePathPrefix } = require('./site_scope');

/**
 * The form one setting needs: a string that `pattern` matches, and that
 * `refuse`, when given, finds nothing wrong with (it names what is wrong).
 *
 * @typedef {object} Rule
 * @property {RegExp} pattern
 * @property {string} form
 * @property {(value: string) => string | undefined} [refuse]
 */

const ADMOB_APP_ID = {
  pattern: /^ca-app-pub-\d{16}~\d{10}$/,
  form: 'an AdMob app id: ca-app-pub- followed by 16 digits, ~ and 10 digits',
};
const ADMOB_UNIT_ID = {
  pattern: /^ca-app-pub-\d{16}\/\d{10}$/,
  form: 'an AdMob ad unit id: ca-app-pub- followed by 16 digits, / and 10 digits',
};
const HOST_LABEL = '[a-zA-Z0-9]([a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?';
/** @param {string} page */
const SITE_PATH = (page) => ({
  pattern: /^\/\S*$/,
  form: `the path of the site's ${page} on siteHost, starting with / (no spaces), as the web view reports it`,
});

/**
 * Schemes of the web, the system and the stores. An app that declared one of
 * them would be offered the links meant for others: with "https", every web
 * link on the device.
 */
const SCHEMES_OF_OTHERS = new Set([
  'http',
  'https',
  'market',
  'mailto',
  'tel',
  'sms',
  'geo',
  'intent',
  'file',
  'content',
  'data',
  'javascript',
  'about',
  'blob',
  'itms-apps',
  'itms-appss',
]);

/** A host name as web views report it: labels of letters, digits and -, in lower case. */
/** @type {Rule & { refuse: (value: string) => string | undefined }} */
const SITE_HOST = {
  pattern: new RegExp(`^(?=.{1,253}$)${HOST_LABEL}(\\.${HOST_LABEL})*$`),
  form: 'a bare host name in lower case such as www.example.com (no scheme, no port, no slash)',
  /** @param {string} value */
  refuse: (value) =>
    /[A-Z]/.test(value)
      ? 'must be in lower case: web views report the host in lower case, so the app would never recognise its home and search pages'
      : undefined,
};

/** The shortest site word: a shorter one is part of too many paths to mark the site's own. */
const MIN_SITE_WORD = 4;

/** @type {Record<Exclude<keyof DeploymentSettings, keyof typeof SWITCHES | keyof typeof GROUPS | keyof typeof COUNTS | 'androidCertFingerprints' | 'siteHosts'>, Rule>} */
const RULES = {
  siteHost: SITE_HOST,
  appScheme: {
    pattern: /^[a-z][a-z0-9+.-]*$/,
    form: 'a URL scheme for links into the app: lower-case letters, digits, +, . or -, starting with a letter',
    refuse: (value) =>
      SCHEMES_OF_OTHERS.has(value.toLowerCase())
        ? `must be a scheme of the app's own, not one of the web, the system or the stores (${[...SCHEMES_OF_OTHERS].join(', ')}): the app would be offered their links, with "https" every web link on the device`
        : undefined,
  },
  oneSignalAppId: {
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    form: 'a OneSignal app id: a lower-case UUID of 8-4-4-4-12 hexadecimal digits',
  },
  pushEnvironment: {
    pattern: /^(development|production)$/,
    form: '"development" or "production" (the push environment of iOS builds)',
  },
  adMobAndroidAppId: ADMOB_APP_ID,
  adMobIosAppId: ADMOB_APP_ID,
  bannerAdUnitId: ADMOB_UNIT_ID,
  interstitialAdUnitId: ADMOB_UNIT_ID,
  androidPackage: {
    pattern: /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
    form: 'an Android application id such as com.example.app',
  },
  iosBundleIdentifier: {
    pattern: /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/,
    form: 'an iOS bundle identifier such as com.example.app',
  },
  iosAppStoreId: {
    pattern: /^\d{6,12}$/,
    form: 'a string of 6 to 12 digits, the App Store id of the app (the digits after "id" in its App Store link)',
  },
  appleTeamId: {
    pattern: /^([A-Z0-9]{10})?$/,
    form: 'your Apple team id, 10 upper-case letters or digits, for the app and its notification extension; "" while you have none (a store build needs it)',
  },
  easProjectId: {
    pattern: /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})?$/,
    form: 'the id of your EAS project, the lower-case UUID that `npx eas-cli init` prints; "" while you build only locally (an EAS build needs it)',
  },
  version: {
    pattern: /^(0|[1-9]\d{0,8})\.(0|[1-9]\d{0,8})\.(0|[1-9]\d{0,8})$/,
    form: 'the version the stores show, three whole numbers x.y.z such as 1.0.0',
  },
  appName: {
    // An apostrophe is fine ("Livraria d'Ana"): Android's strings and the
    // plist escape it, and the iOS project's folder name leaves it out.
    pattern: /^[^\s<>&"\\]([^<>&"\\]{0,28}[^\s<>&"\\])?$/,
    form: "the app's name under its icon and in the task switcher: 1 to 30 characters, no blank at either end, none of < > & \" \\",
  },
  appSlug: {
    pattern: /^[a-z0-9]+(-[a-z0-9]+)*$/,
    form: "the app's short name at Expo (its project's slug): lower-case letters and digits, words joined by -",
  },
  siteWord: {
    pattern: /^[A-Za-z0-9._~-]+$/,
    form: `the word that marks the site's part of its hosts, the first segment of its pages' paths (or a word of siteHost, for a site that has the whole host): at least ${MIN_SITE_WORD} of letters, digits, . _ ~ or - (no slash, no scheme)`,
  },
  homePath: SITE_PATH('home page'),
  searchPath: SITE_PATH('search page, where the results button shows'),
  resultsPath: SITE_PATH('results page, which the results button loads'),
  language: {
    pattern: /^[a-z]{2,3}$/,
    form: 'the language of the page\'s texts, a lower-case language code such as "es"',
    refuse: (value) => {
      const region = /^([a-z]{2,3})[-_][a-z0-9]{2,4}$/i.exec(value);
      return region
        ? `must be the language alone, without a region: "${region[1].toLowerCase()}" for ${JSON.stringify(value)}, since the app's texts are one language`
        : undefined;
    },
  },
};

/** The highest versionCode Google Play accepts. */
const MAX_BUILD_NUMBER = 2100000000;

/** Settings that are whole numbers, with the form they need. */
const COUNTS = {
  buildNumber: {
    form: `a whole number from 1 to ${MAX_BUILD_NUMBER} (without quotes), raised for every upload to a store: the Android versionCode and the iOS build number`,
  },
};

/** Settings that are switched on or off, with the value a missing one takes. */
const SWITCHES = {
  pullToRefresh: {
    byDefault: true,
    form: 'true or false (without quotes): whether pulling the page down at its top reloads it (iOS); false for sites with their own pull gesture',
  },
  siteLinks: {
    byDefault: true,
    form: "true or false (without quotes): whether links to the site's pages open the app (Android App Links, iOS Universal Links)",
  },
  camera: {
    byDefault: true,
    form: 'true or false (without quotes): whether the site may use the camera and the microphone itself (a video call, a scanner); the Android app then declares both permissions',
  },
  location: {
    byDefault: false,
    form: "true or false (without quotes): whether the site may ask for the device's location (the app then declares the location permission, and the stores ask why); when false, the site's requests are refused at once",
  },
  ads: {
    byDefault: true,
    form: 'true or false (without quotes): whether the app shows ads (AdMob: the banner, the full-screen ad, the consent form); when false the builds leave the ads library out and the AdMob ids may be left out',
  },
  push: {
    byDefault: true,
    form: 'true or false (without quotes): whether the app receives push notifications (OneSignal); when false the builds leave OneSignal out and oneSignalAppId and pushEnvironment may be left out',
  },
  resultsButton: {
    byDefault: true,
    form: "true or false (without quotes): whether the site's search page shows the results button",
  },
  ratingPrompt: {
    byDefault: true,
    form: 'true or false (without quotes): whether the results button asks the user to rate the app now and then; when false iosAppStoreId may be left out',
  },
};

/**
 * The settings that belong to a feature: while its switch is off they may be
 * left out; one that is there must still have its form.
 *
 * @type {Record<'ads' | 'push' | 'ratingPrompt', (keyof typeof RULES)[]>}
 */
const FEATURE_SETTINGS = {
  ads: ['adMobAndroidAppId', 'adMobIosAppId', 'bannerAdUnitId', 'interstitialAdUnitId'],
  push: ['oneSignalAppId', 'pushEnvironment'],
  ratingPrompt: ['iosAppStoreId'],
};


/** A SHA-256 certificate fingerprint as keytool and Play Console print it. */
const CERT_FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const FINGERPRINTS_FORM =
  'a list of the SHA-256 fingerprints of the keys the Android app is signed with (your upload key and Play App Signing\'s key), ' +
  'each 32 upper-case hex pairs separated by colons as keytool and Play Console print them, such as "14:6D:E9:…:44:E5"';

/**
 * The signing keys' fingerprints, or what is wrong with them; a missing list is empty.
 *
 * @param {unknown} value
 * @returns {string[] | string}
 */
function fingerprintsOrProblem(value) {
  const setting = 'Deployment setting "androidCertFingerprints"';
  if (value === undefined) {
    return [];
  }
  if (!Array.isArray(value)) {
    return `${setting} must be ${FINGERPRINTS_FORM}; found ${kindOf(value)}, ${JSON.stringify(value)}`;
  }
  for (const fingerprint of value) {
    if (typeof fingerprint !== 'string' || !CERT_FINGERPRINT.test(fingerprint)) {
      const hint =
        typeof fingerprint === 'string' && CERT_FINGERPRINT.test(fingerprint.toUpperCase()) ? ' (in upper case)' : '';
      return `${setting} must be ${FINGERPRINTS_FORM}${hint}; found ${JSON.stringify(fingerprint)}`;
    }
  }
  const repeated = value.find((fingerprint, index) => value.indexOf(fingerprint) !== index);
  if (repeated !== undefined) {
    return `${setting} lists ${JSON.stringify(repeated)} twice; each key's fingerprint goes in once`;
  }
  return value;
}

const SITE_HOSTS_FORM =
  'a list of the other hosts the site spans besides siteHost (its shop, its login), each a bare host name in lower case such as "shop.example.com"; [] for a site on siteHost alone';

/**
 * The site's other hosts, or what is wrong with them; a missing list is empty.
 *
 * @param {unknown} value
 * @param {string} siteHost
 * @returns {string[] | string}
 */
function siteHostsOrProblem(value, siteHost) {
  const setting = 'Deployment setting "siteHosts"';
  if (value === undefined) {
    return [];
  }
  if (!Array.isArray(value)) {
    return `${setting} must be ${SITE_HOSTS_FORM}; found ${kindOf(value)}, ${JSON.stringify(value)}`;
  }
  for (const host of value) {
    const problem = typeof host === 'string' ? (SITE_HOST.refuse(host) ?? (SITE_HOST.pattern.test(host) ? undefined : `must be ${SITE_HOSTS_FORM}`)) : `must be ${SITE_HOSTS_FORM}`;
    if (problem !== undefined) {
      return `${setting} ${problem}; found ${JSON.stringify(host)}`;
    }
  }
  const repeated = value.find((host, index) => host === siteHost || value.indexOf(host) !== index);
  if (repeated !== undefined) {
    return `${setting} lists ${JSON.stringify(repeated)} ${repeated === siteHost ? 'which is siteHost already' : 'twice'}; each host goes in once`;
  }
  return value;
}

/**
 * What is wrong with the site word as the mark of the site's pages: a word
 * that matches every URL (a scheme, "www", the hosts' top-level domain) or
 * is too short to say anything.
 *
 * @param {string} siteWord
 * @param {string[]} hosts
 * @returns {string | undefined}
 */
function siteWordProblem(siteWord, hosts) {
  const word = siteWord.toLowerCase();
  const setting = `Deployment setting "siteWord" must be a word of the site's own, found ${JSON.stringify(siteWord)}`;
  if (SCHEMES_OF_OTHERS.has(word)) {
    return `${setting}: it is a URL scheme, which every link of that kind holds`;
  }
  if (word === 'www') {
    return `${setting}: "www" is part of most hosts on the web`;
  }
  const domain = hosts.map((host) => host.split('.').pop()).find((topLevel) => topLevel === word);
  if (domain !== undefined) {
    return `${setting}: it is the top-level domain of the site's host, which every host ending in .${domain} holds`;
  }
  if (siteWord.length < MIN_SITE_WORD) {
    return `${setting}: it needs at least ${MIN_SITE_WORD} characters, since a shorter word is part of too many paths`;
  }
  return undefined;
}

/**
 * A deployment setting of the wrong form. It has the name that Expo's CLI
 * gives its own config errors, so that the CLI prints the message once, with
 * no stack trace; and its stack is the message alone, since the frames would
 * only show the loaders that read the settings.
 */
class DeploymentSettingsError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'ConfigError';
    this.stack = `${this.name}: ${message}`;
  }
}

/** @param {unknown} value */
function kindOf(value) {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'a list';
  }
  return `${typeof value === 'object' ? 'an' : 'a'} ${typeof value}`;
}

/**
 * What is wrong with `value` as the setting `name`, or undefined when nothing is.
 *
 * @param {string} name
 * @param {Rule} rule
 * @param {unknown} value
 */
function problemWith(name, rule, value) {
  const setting = `Deployment setting "${name}"`;
  if (value === undefined) {
    return `${setting} is missing; it must be ${rule.form}`;
  }
  const found = `found ${JSON.stringify(value)}`;
  if (typeof value !== 'string') {
    return `${setting} must be a string (in double quotes), not ${kindOf(value)}: ${rule.form}; ${found}`;
  }
  const refusal = rule.refuse?.(value);
  if (refusal !== undefined) {
    return `${setting} ${refusal}; ${found}`;
  }
  if (!rule.pattern.test(value)) {
    return `${setting} must be ${rule.form}; ${found}`;
  }
  return undefined;
}

/** @param {string} unitId */
function publisherOf(unitId) {
  return unitId.slice('ca-app-pub-'.length, 'ca-app-pub-'.length + 16);
}

/**
 * Checks that every setting is there in its form and nothing else is, and
 * throws an error that names the first wrong setting.
 *
 * @param {unknown} raw
 * @returns {DeploymentSettings}
 */
function validateDeploymentSettings(raw) {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new DeploymentSettingsError('deployment_settings.json must hold one JSON object of settings');
  }
  const values = /** @type {Record<string, unknown>} */ (raw);
  const names = [
    ...Object.keys(RULES),
    'siteHosts',
    ...Object.keys(SWITCHES),
    ...Object.keys(GROUPS),
    ...Object.keys(COUNTS),
    'androidCertFingerprints',
  ];
  const unknown = Object.keys(values).filter((name) => !names.includes(name));
  if (unknown.length > 0) {
    throw new DeploymentSettingsError(
      `Unknown deployment setting${unknown.length > 1 ? 's' : ''} ${unknown.map((name) => JSON.stringify(name)).join(', ')} in deployment_settings.json; the settings are ${names.join(', ')}`,
    );
  }
  /** @type {Record<string, boolean>} */
  const switches = {};
  for (const [name, { byDefault, form }] of Object.entries(SWITCHES)) {
    const value = values[name] ?? byDefault;
    if (typeof value !== 'boolean') {
      throw new DeploymentSettingsError(`Deployment setting "${name}" must be ${form}; found ${JSON.stringify(value)}`);
    }
    switches[name] = value;
  }
  /** @type {Set<string>} */
  const mayBeLeftOut = new Set(
    Object.entries(FEATURE_SETTINGS).flatMap(([feature, names]) => (switches[feature] ? [] : names)),
  );
  for (const [name, rule] of Object.entries(RULES)) {
    if (values[name] === undefined && mayBeLeftOut.has(name)) continue;
    const problem = problemWith(name, rule, values[name]);
    if (problem !== undefined) {
      throw new DeploymentSettingsError(problem);
    }
  }
  const siteHost = /** @type {string} */ (values.siteHost);
  const siteHosts = siteHostsOrProblem(values.siteHosts, siteHost);
  if (typeof siteHosts === 'string') {
    throw new DeploymentSettingsError(siteHosts);
  }
  const wordProblem = siteWordProblem(/** @type {string} */ (values.siteWord), [siteHost, ...siteHosts]);
  if (wordProblem !== undefined) {
    throw new DeploymentSettingsError(wordProblem);
  }
  const groupProblem = settingGroupsProblem(values);
  if (groupProblem !== undefined) {
    throw new DeploymentSettingsError(groupProblem);
  }
  for (const [name, { form }] of Object.entries(COUNTS)) {
    const value = values[name];
    if (value === undefined) {
      throw new DeploymentSettingsError(`Deployment setting "${name}" is missing; it must be ${form}`);
    }
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_BUILD_NUMBER) {
      throw new DeploymentSettingsError(`Deployment setting "${name}" must be ${form}; found ${JSON.stringify(value)}`);
    }
  }
  const androidCertFingerprints = fingerprintsOrProblem(values.androidCertFingerprints);
  if (typeof androidCertFingerprints === 'string') {
    throw new DeploymentSettingsError(androidCertFingerprints);
  }
  const settings = /** @type {DeploymentSettings} */ (
    /** @type {unknown} */ ({
      ...values,
      siteHosts,
      ...switches,
      androidCertFingerprints,
      colors: { ...COLOR_DEFAULTS, .../** @type {object} */ (values.colors) },
    })
  );
  const { bannerAdUnitId, interstitialAdUnitId } = settings;
  // An app without ads may leave its units out; the units that are there go together.
  if (bannerAdUnitId !== undefined && interstitialAdUnitId !== undefined) {
    if (bannerAdUnitId === interstitialAdUnitId) {
      throw new DeploymentSettingsError(
        `Deployment settings "bannerAdUnitId" and "interstitialAdUnitId" must be two different ad units; both are ${JSON.stringify(bannerAdUnitId)}`,
      );
    }
    if (publisherOf(bannerAdUnitId) !== publisherOf(interstitialAdUnitId)) {
      throw new DeploymentSettingsError(
        'Deployment settings "bannerAdUnitId" and "interstitialAdUnitId" must share one AdMob publisher number (the 16 digits after ca-app-pub-)',
      );
    }
  }
  if (!homeInsideSite(settings)) {
    throw new DeploymentSettingsError(
      `Deployment setting "homePath" must lie inside the site: it must start with /${settings.siteWord} (the site word, siteWord), or siteHost must hold the site word, for a site that has the whole host; found ${JSON.stringify(settings.homePath)} on ${settings.siteHost}`,
    );
  }
  const prefix = sitePathPrefix(settings);
  for (const name of /** @type {const} */ (['searchPath', 'resultsPath'])) {
    if (!settings[name].startsWith(prefix)) {
      throw new DeploymentSettingsError(
        `Deployment setting "${name}" must lie inside the site, under ${prefix} as the home page is; found ${JSON.stringify(settings[name])}, so the app would hand that page to the browser`,
      );
    }
  }
  return settings;
}

/**
 * V8's message for an unexpected token: the token, then the text around it,
 * the whole text when it is short, else cut to 10 characters either side of
 * the token, with "..." where it was cut.
 */
const UNEXPECTED_TOKEN = /Unexpected token '([\s\S])', (\.{3})?"([\s\S]*)"(\.{3})? is not valid JSON$/;
/** The characters V8 quotes on either side of an unexpected token where it cuts the text. */
const TOKEN_CONTEXT = 10;

/**
 * The character position of a JSON syntax error: the one the engine's message
 * gives, else the unexpected token's, found by the text the message quotes
 * around it, else the end of the text.
 *
 * @param {string} text
 * @param {string} message
 */
function errorPosition(text, message) {
  const reported = /at position (\d+)/.exec(message);
  if (reported) {
    return Number(reported[1]);
  }
  const unexpected = UNEXPECTED_TOKEN.exec(message);
  const start = unexpected ? text.indexOf(unexpected[3]) : -1;
  if (unexpected === null || start === -1) {
    return text.length;
  }
  const [, token, cutBefore, context, cutAfter] = unexpected;
  if (cutBefore !== undefined) {
    return start + TOKEN_CONTEXT;
  }
  return start + (cutAfter !== undefined ? context.length - TOKEN_CONTEXT : context.indexOf(token));
}

/**
 * What a JSON syntax error in deployment_settings.json means for the person
 * who edits it: the line and column, the line itself, and what usually causes
 * that error there.
 *
 * @param {string} text the file's content
 * @param {string} message the JavaScript engine's message: the error's character position, or the unexpected token and the text around it
 */
function describeJsonSyntaxError(text, message) {
  const position = errorPosition(text, message);
  const before = text.slice(0, position);
  const line = before.split('\n').length;
  const column = position - before.lastIndexOf('\n');
  const lineText = text.split('\n')[line - 1] ?? '';
  const previous = before.trimEnd();
  const at = text[position];
  let cause;
  if (text.slice(position).trim() === '') {
    cause = 'the file ends too early: a missing } at its end, or a text with no closing double quote (")';
  } else if ((at === '}' || at === ']') && previous.endsWith(',')) {
    cause = `a comma after the last setting, on line ${previous.split('\n').length}: JSON allows none there`;
  } else if (/control character|Unterminated string/i.test(message)) {
    cause = 'a text with no closing double quote (")';
  } else if (/Expected ',' or '}'|Expected ',' or ']'/.test(message)) {
    cause = `a missing comma at the end of line ${previous.split('\n').length}, or a text with no closing double quote (")`;
  } else if (/[\u2018\u2019\u201C\u201D]/.test(at ?? '')) {
    cause = 'typographic quotes (“ ” ‘ ’), which some editors put in place of the straight double quote: JSON needs "…"';
  } else if (at === "'" || /^[A-Za-z_]/.test(at ?? '')) {
    cause = 'a name or a text without double quotes: JSON needs "…", not \'…\' or a bare word';
  } else {
    cause = 'a character JSON does not allow there';
  }
  const engineMessage = message
    .replace(/^.*?deployment_settings\.json: /, '')
    .replace(/ in JSON at position \d+.*$/, '')
    .replace(UNEXPECTED_TOKEN, "Unexpected token '$1'");
  return (
    `deployment_settings.json is not valid JSON at line ${line}, column ${column} (${engineMessage}):\n` +
    `  ${line} | ${lineText}\n` +
    `Likely cause: ${cause}.`
  );
}

/**
 * The settings file's values. Node reports a syntax error in it with the
 * engine's message alone, with a stack; this says where and why, as a settings error.
 */
function readSettingsFile() {
  try {
    return require('../../deployment_settings.json');
  } catch (error) {
    // Node's message starts with the file's path. Only Node reads the file
    // this way: the app's bundler parses it when it builds.
    const fs = globalThis.process?.getBuiltinModule?.('node:fs');
    const message = error instanceof Error && error.name === 'SyntaxError' ? error.message : '';
    const file = /^(.*deployment_settings\.json): /.exec(message)?.[1];
    if (fs === undefined || file === undefined) {
      throw error;
    }
    throw new DeploymentSettingsError(describeJsonSyntaxError(fs.readFileSync(file, 'utf8'), message));
  }
}

const deploymentSettings = validateDeploymentSettings(readSettingsFile());

module.exports = { validateDeploymentSettings, describeJsonSyntaxError, deploymentSettings };
