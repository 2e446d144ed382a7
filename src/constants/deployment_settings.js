// @ts-check
// Plain CommonJS so that both the app config (read by Node when the native
// projects are generated) and the app's bundle can load it.

/**
 * The values an app maker sets for their own site and accounts, kept in
 * `deployment_settings.json`. A wrong value stops the config, the tests and
 * the app with a message that names the setting and the form it needs.
 *
 * @typedef {object} DeploymentSettings
 * @property {string} siteHost
 * @property {string} appScheme
 * @property {string} oneSignalAppId
 * @property {'development' | 'production'} pushEnvironment
 * @property {string} adMobAndroidAppId
 * @property {string} adMobIosAppId
 * @property {string} bannerAdUnitId
 * @property {string} interstitialAdUnitId
 * @property {string} androidPackage
 * @property {string} iosBundleIdentifier
 * @property {string} iosAppStoreId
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

/** @type {Record<keyof DeploymentSettings, { pattern: RegExp, form: string }>} */
const RULES = {
  siteHost: {
    pattern: new RegExp(`^(?=.{1,253}$)${HOST_LABEL}(\\.${HOST_LABEL})*$`),
    form: 'a bare host name such as www.example.com (no scheme, no port, no slash)',
  },
  appScheme: {
    pattern: /^[a-z][a-z0-9+.-]*$/,
    form: 'a URL scheme for links into the app: lower-case letters, digits, +, . or -, starting with a letter',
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
    form: 'the numeric App Store id of the app (the digits after "id" in its App Store link)',
  },
};

/** @param {string} unitId */
function publisherOf(unitId) {
  return unitId.slice('ca-app-pub-'.length, 'ca-app-pub-'.length + 16);
}

/**
 * Checks every setting's form and throws an error that names the first wrong one.
 *
 * @param {unknown} raw
 * @returns {DeploymentSettings}
 */
function validateDeploymentSettings(raw) {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error('deployment_settings.json must hold one JSON object of settings');
  }
  const values = /** @type {Record<string, unknown>} */ (raw);
  for (const [name, rule] of Object.entries(RULES)) {
    const value = values[name];
    if (typeof value !== 'string' || !rule.pattern.test(value)) {
      throw new Error(
        `Deployment setting "${name}" must be ${rule.form}; found ${JSON.stringify(value)}`,
      );
    }
  }
  const settings = /** @type {DeploymentSettings} */ (/** @type {unknown} */ (values));
  if (publisherOf(settings.bannerAdUnitId) !== publisherOf(settings.interstitialAdUnitId)) {
    throw new Error(
      'Deployment settings "bannerAdUnitId" and "interstitialAdUnitId" must share one AdMob publisher number (the 16 digits after ca-app-pub-)',
    );
  }
  return settings;
}

const deploymentSettings = validateDeploymentSettings(require('../../deployment_settings.json'));

module.exports = { validateDeploymentSettings, deploymentSettings };
