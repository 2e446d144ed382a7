/*
 * Checks which settings `validateDeploymentSettings` accepts, what it fills in for those left out,
 * and how it words its refusals, then how `describeJsonSyntaxError` places a syntax error in the
 * settings file. One complete settings object, `valid`, is built at load time; the cases copy it,
 * change or drop an entry and hand the copy to the validator. Refused copies go through `refusal`,
 * which turns the thrown error into a value so that its message can be compared. The messages are
 * part of what is tested, so rewording one in the validator means changing the cases here too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LangTexts } from '../../rate_app_dialog/lang_texts';
import { describeJsonSyntaxError, deploymentSettings, validateDeploymentSettings } from './deployment_settings';
import { COLOR_DEFAULTS, RATE_TEXT_KEYS } from './setting_groups';

// The accounts of each feature that can be switched off, which its settings may then leave out.
const FEATURE_ACCOUNTS = [
  ['ads', ['adMobAndroidAppId', 'adMobIosAppId', 'bannerAdUnitId', 'interstitialAdUnitId']],
  ['push', ['oneSignalAppId', 'pushEnvironment']],
  ['ratingPrompt', ['iosAppStoreId']],
] as const;

/**
 * The app's settings with every feature's accounts: where the app maker left
 * a feature's out, another app maker's (.ci/other_settings.json) stand in.
 */
function withEveryAccount(settings: typeof deploymentSettings): typeof deploymentSettings {
  // The path starts from this file's own folder, so the tests can run from any working directory.
  // The file is read even when no account is missing, so without it the whole suite fails to load.
  const others: Record<string, unknown> = JSON.parse(readFileSync(join(__dirname, '../../.ci/other_settings.json'), 'utf8'));
  // A feature's accounts are replaced as a group: if only `bannerAdUnitId` is absent, all four ads
  // accounts are taken from the other file. Filling only the gap could pair ad units of two
  // publishers, which the validator refuses.
  const missing = FEATURE_ACCOUNTS.flatMap(([, accounts]) => (accounts.every((name) => name in settings) ? [] : accounts));
  return { ...settings, ...Object.fromEntries(missing.map((name) => [name, others[name]])) };
}

/**
 * The starting point of the cases below. It holds the accounts of all three features, so that a
 * case which removes one account leaves exactly one gap. The object is shared, so a test has to
 * copy it before changing an entry; a change in place would leak into the tests after it.
 */
const valid = withEveryAccount(deploymentSettings);
/** A SHA-256 fingerprint in keytool's form: 32 upper-case hex pairs. */
const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
/**
 * Backslashes the characters that have a meaning in a regular expression, so that message text can
 * go into `new RegExp` literally. Without it "(without quotes)" would be read as a group and match
 * the words without their parentheses, and the dots of "x.y.z" would match any character.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** What the fingerprints setting must be, as its refusals say. */
const FINGERPRINTS_FORM =
  "a list of the SHA-256 fingerprints of the keys the Android app is signed with (your upload key and Play App Signing's key), " +
  'each 32 upper-case hex pairs separated by colons as keytool and Play Console print them, such as "14:6D:E9:…:44:E5"';

/** The error `validateDeploymentSettings` throws for `raw`. */
function refusal(raw: unknown): Error {
  try {
    validateDeploymentSettings(raw);
  } catch (error) {
    // The caught value has type `unknown`; the check narrows it to `Error`, so callers can read
    // `message` without a cast.
    if (error instanceof Error) return error;
  }
  // Stands outside the `try`, so that this error is not caught and handed back as if it were a
  // refusal. Settings that are wrongly accepted thus fail the test that called this.
  throw new Error('the settings were accepted');
}

/**
 * The order counts as well as the contents: the whole-message case for `appScheme` joins this list
 * with commas and compares the result exactly.
 */
const schemesOfOthers = [
  'http', 'https', 'market', 'mailto', 'tel', 'sms', 'geo', 'intent',
  'file', 'content', 'data', 'javascript', 'about', 'blob', 'itms-apps', 'itms-appss',
];
/**
 * `valid` without its `siteHost`, for the case in which that setting is present only under a
 * misspelt name.
 */
const { siteHost: _siteHost, ...withoutSiteHost } = valid;
/**
 * Changes the one digit just before the slash, the last of the publisher number, and leaves the
 * unit number alone: "ca-app-pub-3940256099942544/3347511713" would become
 * "ca-app-pub-3940256099942545/3347511713". The remainder by 10 turns a 9 into 0, so the number
 * keeps its length and the id its form, and only the comparison of the two publishers can refuse
 * it.
 */
const otherPublisher = (valid.interstitialAdUnitId ?? '').replace(/\d(?=\/)/, (digit) => String((Number(digit) + 1) % 10));

describe('deployment settings', () => {
  it('accepts the shipped settings', () => {
    // The result must equal the input entry by entry, so a validator that dropped or rewrote a
    // setting would fail here even though it threw nothing.
    expect(validateDeploymentSettings(valid)).toEqual(valid);
  });

  const { pullToRefresh: _pullToRefresh, ...withoutPullToRefresh } = valid;
  // The first row fixes the default: left out means on. The other two show that a written value is
  // kept, above all that `false` is not mistaken for a missing setting.
  it.each([
    ['left out', withoutPullToRefresh, true],
    ['false', { ...valid, pullToRefresh: false }, false],
    ['true', { ...valid, pullToRefresh: true }, true],
  ])('switches pull-to-refresh on or off as the setting says: %s', (_case, raw, on) => {
    expect(validateDeploymentSettings(raw).pullToRefresh).toBe(on);
  });

  // Each row replaces whole top-level settings of `valid`. The build number is the upper bound
  // itself; the refusals further down try 2100000001, one above it.
  it.each([
    ['a langs table that gives only some texts of one language', { langs: { es: { title: 'Valóranos', btnLater: 'Luego' } } }],
    ['the highest build number Google Play accepts', { buildNumber: 2_100_000_000 }],
    ['a name with an apostrophe, straight or typographic', { appName: "Livraria d'Ana o’Neill" }],
  ])('takes %s', (_case, changed) => {
    // Equality with the input also shows that a partial `langs` table comes back as given, with no
    // texts filled in for the entries it lacks.
    expect(validateDeploymentSettings({ ...valid, ...changed })).toEqual({ ...valid, ...changed });
  });

  it("claims the site's links with no signing key listed when both settings are left out", () => {
    // Taking the two settings out by name leaves the rest in `without`. The keys are then truly
    // absent, not present with the value `undefined`.
    const { siteLinks: _siteLinks, androidCertFingerprints: _fingerprints, ...without } = valid;
    // `toMatchObject` looks only at the settings named here, so the defaults are checked without
    // repeating the others.
    expect(validateDeploymentSettings(without)).toMatchObject({ siteLinks: true, androidCertFingerprints: [] });
  });

  it('takes the upload key and Play App Signing key, as keytool prints their fingerprints', () => {
    // The second key is the first with its leading pair changed from 14 to A0: still the right
    // form, but different, since a list that holds one fingerprint twice is refused.
    const keys = [FINGERPRINT, FINGERPRINT.replace(/^14/, 'A0')];
    expect(validateDeploymentSettings({ ...valid, androidCertFingerprints: keys }).androidCertFingerprints).toEqual(keys);
  });

  it('lets the site use the camera but not the location when those settings are left out', () => {
    const { camera: _camera, location: _location, ...without } = valid;
    // The two defaults differ on purpose of the rule tested: leaving `camera` out permits it,
    // while `location` has to be switched on explicitly.
    expect(validateDeploymentSettings(without)).toMatchObject({ camera: true, location: false });
  });

  it('switches on ads, push, the results button and the rating prompt when those settings are left out', () => {
    // Only the switches are removed. The accounts stay in `without`, because ads, push and the
    // rating prompt default to on and then need them.
    const { ads: _ads, push: _push, resultsButton: _button, ratingPrompt: _prompt, ...without } = valid;
    expect(validateDeploymentSettings(without)).toMatchObject({ ads: true, push: true, resultsButton: true, ratingPrompt: true });
  });

  // The accounts of a feature that is off may go; those that stay keep their form.
  const leftOut = (names: readonly string[]) =>
    Object.fromEntries(Object.entries(valid).filter(([name]) => !names.includes(name)));
  // Runs the block once for each feature, and the inner `it.each` once for each of its accounts.
  // An account added to `FEATURE_ACCOUNTS` is therefore covered by the three inner tests without
  // further code.
  describe.each(FEATURE_ACCOUNTS)('with %s', (feature, accounts) => {
    it('off, takes the settings without its accounts', () => {
      // The result must lack the accounts just as the input does: for a feature that is off, the
      // validator may not add them with a value of its own.
      expect(validateDeploymentSettings({ ...leftOut(accounts), [feature]: false })).toEqual({
        ...leftOut(accounts),
        [feature]: false,
      });
    });

    it.each(accounts)('on, refuses the settings without %s', (name) => {
      // The switch is set to `true` explicitly, so the case holds even where the shipped settings
      // turn the feature off.
      expect(refusal({ ...leftOut([name]), [feature]: true }).message).toMatch(
        new RegExp(`^Deployment setting "${name}" is missing; it must be `),
      );
    });

    // Leaving out is allowed account by account, not only for the whole group: ads that are off
    // may still keep three of their four ids.
    it.each(accounts)('off, takes the settings with only %s left out', (name) => {
      expect(validateDeploymentSettings({ ...leftOut([name]), [feature]: false })).toEqual({ ...leftOut([name]), [feature]: false });
    });

    it.each(accounts)('off, still refuses a %s of the wrong form', (name) => {
      // Switching a feature off waives only the presence of its accounts. The value "x" fits none
      // of their forms, neither an id, a run of digits nor one of the two environment names, so
      // one value serves for them all.
      expect(refusal({ ...valid, [feature]: false, [name]: 'x' }).message).toMatch(new RegExp(`^Deployment setting "${name}" must be `));
    });
  });

  // Each row gives a setting, a wrong value and the start of the expected problem. Several values
  // are near misses: the AdMob app id is written with the slash of a unit id, the banner unit with
  // the tilde of an app id, and `slice(0, 59)` keeps 20 whole pairs of the fingerprint's 32 (20 ×
  // 3 − 1 characters). A value of the wrong type is first told its type, then the form wanted.
  it.each([
    ['siteHost', 'https://www.example.com', 'must be a bare host name'],
    ['siteHost', 'www.example.com/brightshelf', 'must be a bare host name'],
    ['siteHost', valid.siteHost.toUpperCase(), 'must be in lower case'],
    ['siteHost', null, 'must be a string (in double quotes), not null: a bare host name'],
    ['siteHost', { host: valid.siteHost }, 'must be a string (in double quotes), not an object: a bare host name'],
    ['appScheme', 'Quill Mark', 'must be a URL scheme'],
    ['oneSignalAppId', '00000000-0000-4000-8000-00000000000', 'must be a OneSignal app id'],
    ['oneSignalAppId', 'ABCDEF00-0000-4000-8000-000000000000', 'must be a OneSignal app id: a lower-case UUID'],
    ['pushEnvironment', 'staging', 'must be "development" or "production"'],
    ['pushEnvironment', true, 'must be a string (in double quotes), not a boolean'],
    ['adMobAndroidAppId', 'ca-app-pub-3940256099942544/3347511713', 'must be an AdMob app id'],
    ['bannerAdUnitId', 'ca-app-pub-3940256099942544~6300978111', 'must be an AdMob ad unit id'],
    ['interstitialAdUnitId', 'ca-app-pub-394025609994254/1033173712', 'must be an AdMob ad unit id'],
    ['androidPackage', 'quillmark', 'must be an Android application id'],
    ['androidPackage', [valid.androidPackage], 'must be a string (in double quotes), not a list'],
    ['iosBundleIdentifier', 'com example', 'must be an iOS bundle identifier'],
    ['iosAppStoreId', `id${valid.iosAppStoreId}`, 'must be a string of 6 to 12 digits'],
    ['iosAppStoreId', Number(valid.iosAppStoreId), 'must be a string (in double quotes), not a number: a string of 6 to 12 digits'],
    ['appleTeamId', 'q7k2m9x4pl', 'must be your Apple team id, 10 upper-case letters or digits'],
    ['appleTeamId', undefined, 'is missing; it must be your Apple team id'],
    ['pullToRefresh', 'false', 'must be true or false (without quotes)'],
    ['easProjectId', 'my-project', 'must be the id of your EAS project, the lower-case UUID'],
    ['easProjectId', undefined, 'is missing; it must be the id of your EAS project'],
    ['version', '1.0', 'must be the version the stores show, three whole numbers x.y.z'],
    ['version', 'v1.0.0', 'must be the version the stores show'],
    ['version', 1, 'must be a string (in double quotes), not a number: the version the stores show'],
    ['buildNumber', String(valid.buildNumber), 'must be a whole number from 1 to 2100000000 (without quotes)'],
    ['buildNumber', 0, 'must be a whole number from 1'],
    ['buildNumber', 1.5, 'must be a whole number from 1'],
    ['buildNumber', 2_100_000_001, 'must be a whole number from 1 to 2100000000'],
    ['buildNumber', undefined, 'is missing; it must be a whole number from 1'],
    ['siteLinks', 'true', "must be true or false (without quotes): whether links to the site's pages open the app"],
    ['androidCertFingerprints', FINGERPRINT, 'must be a list of the SHA-256 fingerprints'],
    ['androidCertFingerprints', [FINGERPRINT.toLowerCase()], 'must be a list of the SHA-256 fingerprints of the keys'],
    ['androidCertFingerprints', [FINGERPRINT.replace(/:/g, '')], 'must be a list of the SHA-256 fingerprints'],
    ['androidCertFingerprints', [FINGERPRINT.slice(0, 59)], 'must be a list of the SHA-256 fingerprints'],
    ['androidCertFingerprints', [FINGERPRINT, FINGERPRINT], `lists "${FINGERPRINT}" twice`],
    ['androidCertFingerprints', [[FINGERPRINT]], 'must be a list of the SHA-256 fingerprints'],
    ['camera', 'true', 'must be true or false (without quotes): whether the site may use the camera'],
    ['location', 1, "must be true or false (without quotes): whether the site may ask for the device's location"],
    ['ads', 'false', 'must be true or false (without quotes): whether the app shows ads'],
    ['push', 0, 'must be true or false (without quotes): whether the app receives push notifications'],
    ['resultsButton', 'true', "must be true or false (without quotes): whether the site's search page shows the results button"],
    ['ratingPrompt', 'no', 'must be true or false (without quotes): whether the results button asks the user to rate the app'],
    ['appName', '', "must be the app's name"],
    ['appName', ` ${valid.appName}`, "must be the app's name"],
    ['appName', 'Books & More', "must be the app's name"],
    ['appSlug', 'My App', "must be the app's short name at Expo"],
    ['siteWord', 'books/shelf', "must be the word that marks the site's part of its hosts"],
    ['homePath', 'home/', "must be the path of the site's home page"],
    ['searchPath', `${valid.searchPath} x`, "must be the path of the site's search page"],
    ['resultsPath', undefined, "is missing; it must be the path of the site's results page"],
    ['language', 'ES', "must be the language of the page's texts"],
    // Only a language with its region is told the language alone.
    ['language', 'english-us', "must be the language of the page's texts"],
    ['language', 'es-ES,en-GB', "must be the language of the page's texts"],
    ['texts', 'Aceptar', "must be an object of the page's texts"],
    ['colors', undefined, 'is missing; it must be an object of colours'],
  ])('refuses %s = %j, naming it and what it must be', (name, value, problem) => {
    // A row with `undefined` leaves the key in place with no value, and the validator must report
    // that as missing, too. The pattern is tied to the start of the message but not to its end, so
    // a row may stop at the part that matters to it.
    expect(refusal({ ...valid, [name]: value }).message).toMatch(
      new RegExp(`^Deployment setting "${name}" ${escaped(problem)}`),
    );
  });

  // The settings that hold objects are checked entry by entry. A wrong or missing entry is named
  // by its own path, such as `texts.retry`, while an unknown one is reported on the object that
  // holds it, such as `texts` or `langs.es`.
  it.each([
    ['texts', { ...valid.texts, exitTitle: ' ' }, 'texts.exitTitle" must be a text that is not empty'],
    ['texts', { ...valid.texts, retry: 3 }, 'texts.retry" must be a text that is not empty'],
    ['texts', { ...valid.texts, starsLabel: 'stars' }, 'texts.starsLabel" must hold {count}'],
    ['texts', (({ exitNo: _exitNo, ...rest }) => rest)(valid.texts), 'texts.exitNo" is missing'],
    ['texts', { ...valid.texts, exitTitel: 'x' }, 'texts" has unknown entry "exitTitel"'],
    ['texts', { ...valid.texts, exitTitel: 'x', retri: 'y' }, 'texts" has unknown entries "exitTitel", "retri"; its entries are '],
    ['langs', { fr: {} }, 'langs" has unknown entry "fr"; its entries are en, pt, es'],
    ['langs', { es: { titel: 'x' } }, 'langs.es" has unknown entry "titel"'],
    ['langs', { es: { title: 5 } }, 'langs.es.title" must be a text'],
    ['langs', { es: 'Calificanos' }, 'langs.es" must be an object'],
    ['colors', { ...valid.colors, dialogAccent: 'blue' }, 'colors.dialogAccent" must be a colour written #RRGGBB'],
    ['colors', { ...valid.colors, shadow: '#000000' }, 'colors" has unknown entry "shadow"'],
  ])('refuses %s with a wrong entry, naming its path: %j', (name, value, problem) => {
    // The quote opened here is closed inside the row's text, because the path that belongs between
    // the quotes differs from row to row.
    expect(refusal({ ...valid, [name]: value }).message).toMatch(new RegExp(`^Deployment setting "${escaped(problem)}`));
  });

  // These rows fix the end of the message as well, which shows the smallest wrong part: for
  // `[FINGERPRINT, 5]` it is "found 5", not the whole list. A string given where a list belongs is
  // announced as "a string" first, and a fingerprint in lower case earns the extra hint "(in upper
  // case)".
  it.each<[string, unknown, string]>([
    [
      'colors',
      null,
      'Deployment setting "colors" must be an object of colours written #RRGGBB, with the entries resultsButton, dialogAccent, adaptiveIconBackground, splashBackground, primary, onPrimary, resultsButtonText (primary, onPrimary, resultsButtonText may be left out); found null',
    ],
    [
      'colors',
      { ...valid.colors, dialogAccent: ['#FF0000'] },
      'Deployment setting "colors.dialogAccent" must be a colour written #RRGGBB, such as "#FF0000"; found ["#FF0000"]',
    ],
    ['langs', { es: { title: 5 } }, 'Deployment setting "langs.es.title" must be a text (in double quotes), the dialog\'s "title"; found 5'],
    [
      'appScheme',
      'HTTPS',
      `Deployment setting "appScheme" must be a scheme of the app's own, not one of the web, the system or the stores (${schemesOfOthers.join(', ')}): the app would be offered their links, with "https" every web link on the device; found "HTTPS"`,
    ],
    [
      'language',
      'pt-PT',
      'Deployment setting "language" must be the language alone, without a region: "pt" for "pt-PT", since the app\'s texts are one language; found "pt-PT"',
    ],
    [
      'siteHosts',
      'shop.example.com',
      'Deployment setting "siteHosts" must be a list of the other hosts the site spans besides siteHost (its shop, its login), each a bare host name in lower case such as "shop.example.com"; [] for a site on siteHost alone; found a string, "shop.example.com"',
    ],
    [
      'androidCertFingerprints',
      FINGERPRINT,
      `Deployment setting "androidCertFingerprints" must be ${FINGERPRINTS_FORM}; found a string, ${JSON.stringify(FINGERPRINT)}`,
    ],
    [
      'androidCertFingerprints',
      [FINGERPRINT.toLowerCase()],
      `Deployment setting "androidCertFingerprints" must be ${FINGERPRINTS_FORM} (in upper case); found ${JSON.stringify(FINGERPRINT.toLowerCase())}`,
    ],
    [
      'androidCertFingerprints',
      [FINGERPRINT, 5],
      `Deployment setting "androidCertFingerprints" must be ${FINGERPRINTS_FORM}; found 5`,
    ],
  ])('refuses %s = %j with the whole message, ending in what was found', (name, value, message) => {
    expect(refusal({ ...valid, [name]: value }).message).toBe(message);
  });

  // A site under its word's path, on a host without the word, whatever the app's own settings hold.
  const word = 'estante';
  const underWord = {
    ...valid,
    siteWord: word,
    siteHost: 'www.example.net',
    homePath: `/${word}/`,
    searchPath: `/${word}/s`,
    resultsPath: `/${word}/r`,
  };
  it.each<[string, unknown, string]>([
    [
      'homePath',
      '/elsewhere/',
      `Deployment setting "homePath" must lie inside the site: it must start with /${word} (the site word, siteWord), or siteHost must hold the site word, for a site that has the whole host; found "/elsewhere/" on www.example.net`,
    ],
    [
      'resultsPath',
      '/elsewhere/',
      `Deployment setting "resultsPath" must lie inside the site, under /${word} as the home page is; found "/elsewhere/", so the app would hand that page to the browser`,
    ],
  ])('refuses %s = %j outside the site, with the whole message', (name, value, message) => {
    // Only one path leaves the site in each row while the others stay under the word, so the
    // message can be traced to the setting the row names.
    expect(refusal({ ...underWord, [name]: value }).message).toBe(message);
  });

  it('takes a home page anywhere on a host that holds the site word: the site is the whole host', () => {
    const wholeHost = { ...underWord, siteHost: `www.${word}.net`, homePath: '/inicio/', searchPath: '/buscar', resultsPath: '/resultados/' };
    expect(validateDeploymentSettings(wholeHost).homePath).toBe('/inicio/');
  });

  // The site word and hosts decide which pages stay in the app: none may match every URL.
  it.each<[string, Record<string, unknown>, string]>([
    ['a scheme', { siteWord: 'https', homePath: '/https/' }, 'it is a URL scheme'],
    ['a scheme in capitals', { siteWord: 'HTTP', homePath: '/HTTP/' }, 'it is a URL scheme'],
    ['"www"', { siteWord: 'www', homePath: '/www/' }, '"www" is part of most hosts'],
    ['the top-level domain', { siteWord: 'shop', siteHost: 'books.shop', homePath: '/shop/' }, 'it is the top-level domain'],
    ["another host's top-level domain", { siteWord: 'store', siteHosts: ['login.books.store'], homePath: '/store/' }, 'it is the top-level domain'],
    ['a letter', { siteWord: 'a', homePath: '/a/' }, 'it needs at least 4 characters'],
    ['a dot', { siteWord: '.', homePath: '/./' }, 'it needs at least 4 characters'],
  ])('refuses a site word that matches too much: %s', (_case, changed, problem) => {
    // The search and results pages are derived from the row's home page, "/www/" giving "/www/s"
    // and "/www/r", so that no path lies outside the site and the word is the only thing left to
    // refuse. `changed` comes last to put in its own word, hosts and home page.
    const raw = { ...valid, searchPath: `${String(changed.homePath)}s`, resultsPath: `${String(changed.homePath)}r`, ...changed };
    // The `.*` skips the quoted word; what counts is the reason after it. That also fixes an order
    // of checks: "www" has only three characters, yet must be refused as part of most hosts and
    // not for its length.
    expect(refusal(raw).message).toMatch(
      new RegExp(`^Deployment setting "siteWord" must be a word of the site's own, found ".*": ${escaped(problem)}`),
    );
  });

  it('takes a site word of the shortest length it allows', () => {
    // Four characters is the bound itself, the counterpart of the refusal "it needs at least 4
    // characters" above. The paths move along with the word so that they stay inside the site.
    const raw = { ...valid, siteWord: 'lume', homePath: '/lume/', searchPath: '/lume/s', resultsPath: '/lume/r' };
    expect(validateDeploymentSettings(raw).siteWord).toBe('lume');
  });

  // Besides the form of each entry, the list is checked as a whole: no host may occur twice, nor
  // may it repeat `siteHost`. An entry that is not a string gets the same message as a malformed
  // host.
  it.each<[string, unknown, string]>([
    ['a URL', ['https://shop.example.com'], 'must be a list of the other hosts'],
    ['a host with a path', ['shop.example.com/brightshelf'], 'must be a list of the other hosts'],
    ['a host in capitals', ['Shop.example.com'], 'must be in lower case'],
    ['a number', [5], 'must be a list of the other hosts'],
    ['a host twice', ['shop.example.com', 'shop.example.com'], 'lists "shop.example.com" twice'],
    ['siteHost again', [valid.siteHost], `lists "${valid.siteHost}" which is siteHost already`],
  ])('refuses as the site\'s other hosts %s', (_case, siteHosts, problem) => {
    expect(refusal({ ...valid, siteHosts }).message).toMatch(new RegExp(`^Deployment setting "siteHosts" ${escaped(problem)}`));
  });

  it.each([
    ['left out', undefined, []],
    ['two hosts', ['shop.example.com', 'login.example.net'], ['shop.example.com', 'login.example.net']],
  ])("takes the site's other hosts: %s", (_case, siteHosts, taken) => {
    // A missing list becomes an empty one, so code that reads the validated settings can loop over
    // `siteHosts` without a check. Hosts that are given keep their order.
    expect(validateDeploymentSettings({ ...valid, siteHosts }).siteHosts).toEqual(taken);
  });

  it("keeps the template's primary colours and results label where the settings leave them out, and takes the app maker's", () => {
    // Removes the three colours that may be left out; `brand` keeps those that are required.
    const { primary: _primary, onPrimary: _onPrimary, resultsButtonText: _text, ...brand } = valid.colors;
    expect(validateDeploymentSettings({ ...valid, colors: brand }).colors).toEqual({ ...brand, ...COLOR_DEFAULTS });
    const own = { ...brand, primary: '#00695C', onPrimary: '#FFFDE7', resultsButtonText: '#1A1A1A' };
    // All three optional colours are given here, and they must come back in place of the defaults.
    expect(validateDeploymentSettings({ ...valid, colors: own }).colors).toEqual(own);
  });

  it("knows the rating dialog's own text keys", () => {
    // Arrays are compared in order, so `RATE_TEXT_KEYS` must list the keys in the same order as
    // the dialog's English texts. A text added to the dialog or renamed there has to be changed in
    // that list as well, or this test fails.
    expect(RATE_TEXT_KEYS).toEqual(Object.keys(new LangTexts().textsByLang.en));
  });

  it('refuses as the app scheme every scheme of the web, the system and the stores, in any case', () => {
    for (const scheme of schemesOfOthers) {
      // Schemes are compared without regard to case in URLs, so "HTTPS" claims the same links as
      // "https" and has to be refused with it.
      for (const written of [scheme, scheme.toUpperCase()]) {
        expect(refusal({ ...valid, appScheme: written }).message).toMatch(
          /^Deployment setting "appScheme" must be a scheme of the app's own/,
        );
      }
    }
  });

  it.each([
    ['a misspelt one', { ...withoutSiteHost, siteHots: valid.siteHost }, 'setting "siteHots"'],
    ['two', { ...valid, siteHots: valid.siteHost, bannerUnit: valid.bannerAdUnitId }, 'settings "siteHots", "bannerUnit"'],
  ])('refuses unknown settings, %s, naming them', (_case, raw, named) => {
    // The first row also lacks `siteHost`, yet the message must start with the unknown name.
    // Unknown settings are thus reported before missing ones, which points the app maker to the
    // misspelling itself.
    expect(refusal(raw).message).toMatch(new RegExp(`^Unknown deployment ${escaped(named)} in deployment_settings.json`));
  });

  it('names, with an unknown setting, every setting there is', () => {
    // Takes what follows the marker as the list. The list has to end the message, since text after
    // it would stick to the last name.
    const [, listed] = refusal({ ...valid, siteHots: valid.siteHost }).message.split('; the settings are ');
    // The message may list more settings than `valid` holds, because optional ones can be absent
    // from it, but it may not omit one that `valid` has.
    expect(listed.split(', ')).toEqual(expect.arrayContaining(Object.keys(valid)));
  });

  it.each([
    ['one unit for both ads', valid.bannerAdUnitId, 'must be two different ad units'],
    ['units of two publishers', otherPublisher, 'must share one AdMob publisher number'],
  ])('refuses %s', (_case, interstitialAdUnitId, problem) => {
    // Both ids are well formed on their own, so this refusal comes from comparing them, and the
    // message names the two settings together.
    expect(refusal({ ...valid, interstitialAdUnitId }).message).toMatch(
      new RegExp(`^Deployment settings "bannerAdUnitId" and "interstitialAdUnitId" ${problem}`),
    );
  });

  it.each([
    ['a list', [valid]],
    ['a text', JSON.stringify(valid)],
    ['null', null],
    ['a number', 1],
  ])('refuses a file that is not one object: %s', (_case, raw) => {
    // The validator expects the parsed value: the JSON text of valid settings is refused like a
    // number, and a list is refused even though its one element would be accepted.
    expect(refusal(raw).message).toBe('deployment_settings.json must hold one JSON object of settings');
  });

  it("throws a config error whose stack is its message alone, which Expo's CLI and jest print once", () => {
    const error = refusal({ ...valid, siteHost: '' });

    // An error's stack normally lists the calls below the message. Here it must equal the name and
    // message exactly, so a stack with call frames left in it fails.
    expect(error).toMatchObject({ name: 'ConfigError', stack: `ConfigError: ${error.message}` });
  });
});

// Forms that a looser reading would let through, to fail only at a store, at
// EAS or on the device.
describe('deployment settings only in their strict form', () => {
  // Contains letters on purpose of the case tests below: an id of digits alone would be the same
  // in upper case and could not be refused for it.
  const easProjectId = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';

  it.each([
    ['a version of numbers past 9', { version: '10.20.300' }],
    ['a version of noughts', { version: '0.0.0' }],
    ['an EAS project id', { easProjectId }],
    ['a colour in lower-case digits', { colors: { ...valid.colors, resultsButton: '#1e6b52' } }],
  ])('takes %s', (_case, changed) => {
    // The values come back as written: the lower-case colour "#1e6b52" is accepted and not turned
    // into upper case.
    expect(validateDeploymentSettings({ ...valid, ...changed })).toEqual({ ...valid, ...changed });
  });

  // The stores compare versions as numbers: "1.02.0" and "1.2.0" would be one version.
  it.each([
    ['version', '1.02.0', 'must be the version the stores show, three whole numbers x.y.z'],
    ['version', '01.0.0', 'must be the version the stores show, three whole numbers x.y.z'],
    ['version', '1.0.00', 'must be the version the stores show, three whole numbers x.y.z'],
    // EAS gives its project ids in lower case, and knows no other spelling of them.
    ['easProjectId', easProjectId.toUpperCase(), 'must be the id of your EAS project, the lower-case UUID'],
    ['easProjectId', easProjectId.replace('a1b2', 'A1B2'), 'must be the id of your EAS project, the lower-case UUID'],
    ['colors.resultsButton', '#FFF', 'must be a colour written #RRGGBB'],
    ['colors.dialogAccent', '#FFFF', 'must be a colour written #RRGGBB'],
    ['colors.splashBackground', '#FFFFF', 'must be a colour written #RRGGBB'],
    ['colors.primary', '#FFF', 'must be a colour written #RRGGBB'],
  ])('refuses %s = %j, naming it', (setting, value, problem) => {
    // "colors.primary" splits into the setting `colors` and its entry `primary`; a plain name such
    // as "version" leaves `entry` undefined.
    const [name, entry] = setting.split('.');
    // An entry is changed in a copy of `valid.colors`, so the other colours stay right and only
    // the one named can be refused.
    const raw = entry === undefined ? { ...valid, [name]: value } : { ...valid, colors: { ...valid.colors, [entry]: value } };
    // Tied to both ends, unlike the looser checks above: the message must open with the setting's
    // path and close with the value found, in its JSON form.
    expect(refusal(raw).message).toMatch(
      new RegExp(`^Deployment setting "${escaped(setting)}" ${escaped(problem)}.*; found ${escaped(JSON.stringify(value))}$`),
    );
  });
});

// Node's loader reports a syntax error in a JSON file as the file's path and the engine's message.
describe("a syntax error in the settings file, where the engine names only the unexpected token", () => {
  // Takes the message from the engine that runs the tests, since its wording differs between Node
  // versions, and puts a path before it as the loader does.
  const loaderMessage = (text: string) => {
    try {
      JSON.parse(text);
    } catch (error) {
      if (error instanceof SyntaxError) return `/app/deployment_settings.json: ${error.message}`;
    }
    // Guards the rows themselves: a text that turns out to be valid JSON fails here instead of
    // testing nothing.
    throw new Error('the text is valid JSON');
  };

  // Removes the quotes around the app's name in the indented text. The row becomes two spaces,
  // then `"appName": ` with its 11 characters, then the bare word, which therefore starts at
  // column 14.
  const unquoted = JSON.stringify(valid, null, 2).replace(/"appName": "[^"]*"/, '"appName": Quillmark');
  // Lines and columns count from 1. In `{"ads": yes}` the "y" is the ninth character, and
  // `findIndex` counts rows from 0, hence the 1 added to it.
  it.each([
    ['a short file', '{"ads": yes}', 1, 9],
    ['a stray character before the opening brace', `x${JSON.stringify(valid, null, 2)}`, 1, 1],
    ['a text without quotes in the middle', unquoted, unquoted.split('\n').findIndex((row) => row.includes('"appName": Q')) + 1, 14],
  ])('is placed at the token: %s', (_case, text, line, column) => {
    // The dot between the quotes stands for whichever single character the engine named. The
    // pattern stops after the first line break, so what the description says below that line is
    // left open.
    expect(describeJsonSyntaxError(text, loaderMessage(text))).toMatch(
      new RegExp(`^deployment_settings.json is not valid JSON at line ${line}, column ${column} \\(Unexpected token '.'\\):\\n`),
    );
  });
});
