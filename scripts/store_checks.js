// What a store build needs beyond a development build: the app maker's own
// settings (no placeholder or sample value) and generated projects that are
// signed, entitled and declared for release (the release signing and the
// removed permissions hold for every release build, and the plain release
// check checks them too). Each fault is one line.
const fs = require('node:fs');
const path = require('node:path');

const { COLOR_DEFAULTS } = require('../src/constants/setting_groups');

const GOOGLE_SAMPLE_PUBLISHER = '3940256099942544';
const ZERO_UUID = /^0{8}-0{4}-[0-9a-f]0{3}-[0-9a-f]0{3}-0{12}$/i;
const APPLE_TEAM_ID = /^[A-Z0-9]{10}$/;
/** The App Store id the README shows as an example: "Rate now!" would open another app's page. */
const EXAMPLE_APP_STORE_ID = '1234567890';
/** The template's own name, which each app made from it replaces. */
const TEMPLATE_NAME = 'quillmark';
/** The contrast the stores' accessibility guidance asks of text: WCAG's 4.5:1 for normal text. */
const MIN_CONTRAST = 4.5;
/**
 * What the brand's text colours are drawn on, where it is not a brand colour:
 * the exit dialog's white surface, and the rate dialog's card, React
 * Navigation's default background (rgb(242, 242, 242)).
 */
const DIALOG_BACKGROUNDS = ['#FFFFFF', '#F2F2F2'];

/** @param {string} hex a colour written #RRGGBB */
function luminance(hex) {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * WCAG's contrast ratio of two colours, from 1 to 21.
 *
 * @param {string} first
 * @param {string} second
 */
function contrast(first, second) {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The brand's pairs of text and background whose contrast is under 4.5:1.
 *
 * @param {Record<string, string>} colors
 * @returns {string[]}
 */
function contrastFailures(colors) {
  // The dialogs' answers are measured on the dialog that shows them worst.
  const dialog = DIALOG_BACKGROUNDS.reduce((worst, background) =>
    contrast(colors.dialogAccent, background) < contrast(colors.dialogAccent, worst) ? background : worst,
  );
  /** @type {[string, string, string][]} */
  const pairs = [
    ["the results button's label", 'resultsButtonText', colors.resultsButton],
    ["the failure screen's button", 'onPrimary', colors.primary],
    ["the dialogs' answers", 'dialogAccent', dialog],
  ];
  return pairs.flatMap(([what, key, background]) => {
    const ratio = contrast(colors[key], background);
    return ratio < MIN_CONTRAST
      ? [`${what} (colors.${key} ${colors[key]} on ${background}) has a contrast of ${ratio.toFixed(2)}:1, under ${MIN_CONTRAST}:1: choose a darker or lighter colour`]
      : [];
  });
}
const UNUSED_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE'];
// The web view's downloads need it up to Android 9, and nothing else does.
const DOWNLOAD_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Whether the site host is still the template's placeholder (example.com or
 * a host under it): the settings are then the template as it ships.
 *
 * @param {Record<string, unknown>} settings
 */
function hasPlaceholderHost(settings) {
  const host = typeof settings.siteHost === 'string' ? settings.siteHost.toLowerCase() : '';
  return host === 'example.com' || host.endsWith('.example.com');
}

/**
 * The settings that still hold a placeholder or sample value, or lack what a
 * store build needs.
 *
 * @param {Record<string, unknown>} settings
 * @returns {string[]}
 */
function settingsFailures(settings) {
  const failures = [];
  const text = (/** @type {string} */ key) => (typeof settings[key] === 'string' ? /** @type {string} */ (settings[key]) : '');
  if (hasPlaceholderHost(settings)) {
    failures.push(`siteHost is the placeholder ${text('siteHost')}: set your site's host`);
  }
  for (const key of ['androidPackage', 'iosBundleIdentifier']) {
    if (text(key).toLowerCase().startsWith('com.example.')) failures.push(`${key} is the placeholder ${text(key)}: set your own id`);
  }
  // A feature switched off needs none of its accounts.
  if (settings.ads !== false) {
    for (const key of ['adMobAndroidAppId', 'adMobIosAppId', 'bannerAdUnitId', 'interstitialAdUnitId']) {
      if (text(key).includes(GOOGLE_SAMPLE_PUBLISHER)) failures.push(`${key} is Google's sample ${text(key)}: set your AdMob id`);
    }
  }
  if (settings.push !== false) {
    if (ZERO_UUID.test(text('oneSignalAppId'))) failures.push('oneSignalAppId is the all-zero placeholder: set your OneSignal app id');
    if (text('pushEnvironment') !== 'production') {
      failures.push(`pushEnvironment is ${text('pushEnvironment') || 'missing'}: a store build needs production`);
    }
  }
  if (text('easProjectId') === '') {
    failures.push('easProjectId is empty: run `npx eas-cli init` and set the project id it prints (README, Build a release)');
  }
  if (!APPLE_TEAM_ID.test(text('appleTeamId'))) {
    failures.push(
      `appleTeamId is ${settings.appleTeamId === undefined ? 'missing' : JSON.stringify(settings.appleTeamId)}: ` +
        'set your Apple team id, 10 upper-case letters or digits',
    );
  }
  if (settings.ratingPrompt !== false && text('iosAppStoreId') === EXAMPLE_APP_STORE_ID) {
    failures.push(`iosAppStoreId is the example ${EXAMPLE_APP_STORE_ID}: set your app's App Store id (App Store Connect, App Information, Apple ID)`);
  }
  for (const key of ['appName', 'appSlug', 'appScheme']) {
    if (text(key).toLowerCase() === TEMPLATE_NAME) failures.push(`${key} is the template's ${text(key)}: set your app's own`);
  }
  const colors = settings.colors;
  if (typeof colors === 'object' && colors !== null) {
    failures.push(...contrastFailures({ ...COLOR_DEFAULTS, .../** @type {Record<string, string>} */ (colors) }));
  }
  if (settings.siteLinks !== false) {
    if (text('appleTeamId') === '') {
      failures.push('siteLinks is on and appleTeamId is empty: iOS links need your team id, or set siteLinks to false');
    }
  }
  return failures;
}

function read(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/**
 * What a privacy manifest declares wrongly: tracking with no tracking domains
 * (App Store Connect refuses it; the domains are what iOS blocks until the
 * user allows tracking).
 *
 * @param {string} manifest the manifest's XML
 * @param {string} where which manifest, for the message
 * @returns {string[]}
 */
function privacyManifestFailures(manifest, where) {
  const tracks = /<key>NSPrivacyTracking<\/key>\s*<true\s*\/>/.test(manifest);
  const domains = /<key>NSPrivacyTrackingDomains<\/key>\s*<array>\s*<string>[^<]+<\/string>/.test(manifest);
  return tracks && !domains
    ? [`${where}: NSPrivacyTracking is true with no NSPrivacyTrackingDomains; declare tracking only where the code that tracks lists its domains`]
    : [];
}

/** The build settings of the app target and of the notification extension, from the Xcode project. */
function targetBuildSettings(pbxproj) {
  const blocks = [...pbxproj.matchAll(/buildSettings = \{([\s\S]*?)\n\t\t\t\};/g)].map(([, block]) => block);
  const value = (block, key) => new RegExp(`\\b${key} = "?([^";\\n]+)"?;`).exec(block)?.[1];
  const describe = (block) => ({
    team: value(block, 'DEVELOPMENT_TEAM'),
    target: value(block, 'IPHONEOS_DEPLOYMENT_TARGET'),
  });
  const extension = blocks.filter((block) => /PRODUCT_BUNDLE_IDENTIFIER = "?[^";]*OneSignalNotificationServiceExtension/.test(block));
  const app = blocks.filter((block) => /PRODUCT_BUNDLE_IDENTIFIER/.test(block) && !extension.includes(block) && /INFOPLIST_FILE/.test(block));
  return { app: app.map(describe), extension: extension.map(describe) };
}

/**
 * The permissions of the generated Android manifest that a store build must
 * not ask for: the unused ones are removed (a blocked permission stays in the
 * manifest, marked for the manifest merger to remove it from what the
 * libraries ask for), and the storage permission goes only up to Android 9,
 * also over a library that asks for more.
 *
 * @param {string} manifest the text of the generated AndroidManifest.xml
 * @returns {string[]}
 */
function permissionFailures(manifest) {
  const failures = [];
  const uses = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([element]) => element);
  const named = (/** @type {string} */ permission) => uses.filter((element) => element.includes(`android:name="${permission}"`));
  for (const permission of UNUSED_PERMISSIONS) {
    const asked = named(permission).some((element) => !element.includes('tools:node="remove"'));
    const removed = named(permission).some((element) => element.includes('tools:node="remove"'));
    if (asked || !removed) failures.push(`android: the manifest does not remove ${permission}, which the app never uses`);
  }
  const download = named(DOWNLOAD_PERMISSION);
  const upToAndroid9 = (/** @type {string} */ element) =>
    element.includes('android:maxSdkVersion="28"') &&
    element.includes('tools:replace="android:maxSdkVersion"') &&
    !element.includes('tools:node=');
  if (download.length !== 1 || !upToAndroid9(download[0])) {
    failures.push(
      `android: the manifest must ask for ${DOWNLOAD_PERMISSION} once, up to Android 9 only (android:maxSdkVersion="28" with tools:replace="android:maxSdkVersion"), for the web view's downloads`,
    );
  }
  return failures;
}

/**
 * What the generated Android project in `project` gets wrong for any release
 * build, a store's or not: the release build type signed with the debug
 * keystore, or permissions the app never uses left to the libraries that ask
 * for them.
 *
 * @param {string} project a directory where `expo prebuild` wrote android/
 * @returns {string[]}
 */
function releaseBuildFailures(project) {
  const failures = [];
  const gradle = read(path.join(project, 'android/app/build.gradle'));
  const releaseType = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? '';
  if (!/signingConfig signingConfigs\.release/.test(releaseType)) {
    failures.push('android: the release build is not signed with the upload key (it would use the debug keystore)');
  }
  failures.push(...permissionFailures(read(path.join(project, 'android/app/src/main/AndroidManifest.xml'))));
  return failures;
}

/**
 * What the notification extension and the push entitlement lack for a store
 * build: the extension's version and build, and production push.
 *
 * @param {string} project
 * @param {string} appDir
 * @param {string} plist the app's Info.plist
 * @returns {string[]}
 */
function pushEntryFailures(project, appDir, plist) {
  const failures = [];
  const extensionPlist = read(
    path.join(project, 'ios/OneSignalNotificationServiceExtension/OneSignalNotificationServiceExtension-Info.plist'),
  );
  const plistValue = (text, key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];
  for (const [key, what] of [
    ['CFBundleShortVersionString', 'version'],
    ['CFBundleVersion', 'build number'],
  ]) {
    const own = plistValue(extensionPlist, key);
    const app = plistValue(plist, key);
    // The App Store refuses an app whose extension carries another version or build than the app.
    if (own === undefined || own !== app) {
      failures.push(`ios: the notification extension's ${what} (${key} ${own || 'none'}) must equal the app's (${app || 'none'})`);
    }
  }
  const entitlements = read(path.join(project, 'ios', appDir, `${appDir}.entitlements`));
  if (!/<key>aps-environment<\/key>\s*<string>production<\/string>/.test(entitlements)) {
    failures.push('ios: aps-environment is not production');
  }
  return failures;
}

/**
 * What the generated projects in `project` lack for a store build, beyond
 * releaseBuildFailures. The notification extension and the push entitlement
 * are needed only with push, the ads' Info.plist entries only with ads.
 *
 * @param {string} project a directory where `expo prebuild` wrote android/ and ios/
 * @param {string} appDir the iOS app's folder name under ios/
 * @param {{ ads: boolean, push: boolean }} features the settings' switches
 * @returns {string[]}
 */
function projectFailures(project, appDir, { ads, push }) {
  const failures = [];
  const manifest = read(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
  const xml = path.join(project, 'android/app/src/main/res/xml');
  for (const [attribute, file] of [
    ['android:dataExtractionRules', 'data_extraction_rules.xml'],
    ['android:fullBackupContent', 'backup_rules.xml'],
  ]) {
    if (!manifest.includes(`${attribute}="@xml/${file.replace('.xml', '')}"`) || !read(path.join(xml, file)).includes('path="app_webview/"')) {
      failures.push(`android: the backup rules (${attribute}, ${file}) that keep the web view's data out are missing`);
    }
  }

  const pbxproj = read(path.join(project, 'ios', `${appDir}.xcodeproj`, 'project.pbxproj'));
  const { app, extension } = targetBuildSettings(pbxproj);
  if (app.length === 0 || (push && extension.length === 0)) {
    failures.push(`ios: the app target${push ? ' or the notification extension' : ''} is missing from the Xcode project`);
  } else if (push) {
    for (const key of /** @type {const} */ (['team', 'target'])) {
      const appValues = new Set(app.map((settings) => settings[key]));
      const extensionValues = new Set(extension.map((settings) => settings[key]));
      const same = appValues.size === 1 && extensionValues.size === 1 && [...appValues][0] === [...extensionValues][0];
      const missing = [...appValues, ...extensionValues].some((value) => value === undefined || value === 'undefined');
      if (!same || missing) {
        const name = key === 'team' ? 'development team' : 'deployment target';
        const shown = (values) => [...values].map((value) => (value === undefined || value === 'undefined' ? 'none' : value)).join(', ');
        failures.push(`ios: the notification extension's ${name} (${shown(extensionValues)}) must equal the app's (${shown(appValues)})`);
      }
    }
  }
  const plist = read(path.join(project, 'ios', appDir, 'Info.plist'));
  if (push) failures.push(...pushEntryFailures(project, appDir, plist));
  if (ads) {
    if (!/<key>SKAdNetworkItems<\/key>\s*<array>\s*<dict>/.test(plist)) failures.push('ios: Info.plist has no SKAdNetworkItems');
    if (!/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]+<\/string>/.test(plist)) {
      failures.push('ios: Info.plist has no tracking usage description (NSUserTrackingUsageDescription)');
    }
  }
  const privacyManifest = path.join(project, 'ios', appDir, 'PrivacyInfo.xcprivacy');
  if (!fs.existsSync(privacyManifest)) {
    failures.push('ios: the privacy manifest (PrivacyInfo.xcprivacy) is missing');
  } else {
    failures.push(...privacyManifestFailures(read(privacyManifest), "ios: the app's privacy manifest"));
  }
  return failures;
}

/**
 * The steps of the release road that come after the first signed build, which
 * the settings cannot hold yet: the signing keys' fingerprints exist only once
 * EAS or Play has the key. `npm run site-association` refuses to write the
 * site's files without them.
 *
 * @param {Record<string, unknown>} settings
 * @returns {string[]}
 */
function stepsStillToDo(settings) {
  const fingerprints = settings.androidCertFingerprints;
  return settings.siteLinks !== false && (!Array.isArray(fingerprints) || fingerprints.length === 0)
    ? [
        "After the first signed build: add your upload key's and Play App Signing's SHA-256 fingerprints to " +
          'androidCertFingerprints, then run npm run site-association (or set siteLinks to false).',
      ]
    : [];
}

/**
 * What no check here can do: the app maker's own steps, printed after a store
 * check, each while the feature it is for is on.
 *
 * @param {Record<string, unknown>} settings
 * @returns {string[]}
 */
function stepsByHand(settings) {
  const on = (/** @type {string} */ feature) => settings[feature] !== false;
  /** @type {[boolean, string][]} */
  const steps = [
    [on('ads'), 'AdMob console: create and publish the GDPR consent message (EEA, UK, Switzerland) and the IDFA explainer for iOS, for both apps (without the explainer, iOS never shows the tracking prompt).'],
    [on('ads'), 'AdMob console: link the apps to their store listings; publish app-ads.txt on your site.'],
    [on('push'), 'OneSignal: add the Firebase service account (Android) and the APNs key (iOS) to your OneSignal app.'],
    [true, 'Play Console and App Store Connect: the store listings for androidPackage and iosAppStoreId, the privacy policy, the data safety form and the App Privacy answers (npm run store-kit writes them from the switches).'],
    [true, `Build once on a device (npm run android / npm run ios, or EAS) and try ${[on('ads') ? 'the consent form' : '', on('push') ? 'a push notification' : '', 'leaving through the exit dialog'].filter(Boolean).join(', ')}.`],
    [settings.siteLinks !== false, 'With siteLinks on: upload the two files of npm run site-association to your site, then check on a device that a link to the site opens the app (README, Build a release).'],
  ];
  return steps.filter(([needed]) => needed).map(([, step]) => step);
}

module.exports = {
  contrast,
  hasPlaceholderHost,
  settingsFailures,
  stepsStillToDo,
  projectFailures,
  releaseBuildFailures,
  permissionFailures,
  privacyManifestFailures,
  stepsByHand,
};

// `node scripts/store_checks.js` lists what the store check will refuse at
// once in the current settings and images, one line each (nothing when they
// are an app maker's own): CI asks it what to expect.
if (require.main === module) {
  try {
    const { deploymentSettings } = require('../src/constants/deployment_settings');
    const { imageFailures } = require('./image_checks');
    [...settingsFailures(deploymentSettings), ...imageFailures(path.join(__dirname, '..'))].forEach((line) => console.log(line));
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'ConfigError') throw error;
    console.error(error.message);
    process.exit(1);
  }
}
