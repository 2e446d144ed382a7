// @ts-check
// What the generated projects carry of the features the settings switch on
// and off that bring native entries: ads (AdMob) and push (OneSignal). Each
// entry is there, and each library linked, exactly while its switch is on;
// a switched-off feature leaves none behind. Each fault is one line.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/** @param {string} file */
const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** `text` as an XML file writes it. */
const xml = (/** @type {string} */ text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The libraries autolinking links into the native project of `platform`, as
 * the generated settings.gradle and Podfile ask for them
 * (`expo-modules-autolinking react-native-config`).
 *
 * @param {string} project
 * @param {'android' | 'ios'} platform
 * @returns {string[]}
 */
function linkedLibraries(project, platform) {
  const cli = require.resolve('expo/bin/autolinking', { paths: [project] });
  const out = execFileSync(process.execPath, [cli, 'react-native-config', '--json', '--platform', platform], {
    cwd: project,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return Object.keys(JSON.parse(out).dependencies);
}

/**
 * One native entry of a feature: where it is, and whether the generated
 * files hold it.
 *
 * @typedef {object} Entry
 * @property {string} what
 * @property {boolean} present
 */

/**
 * The native entries of ads and of push in the generated projects.
 *
 * @param {string} project
 * @param {string} appDir the iOS app's folder name under ios/
 * @param {import('../src/constants/deployment_settings').DeploymentSettings} settings
 * @returns {{ ads: Entry[], push: Entry[] }}
 */
function featureEntries(project, appDir, settings) {
  const manifest = read(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
  const plist = read(path.join(project, 'ios', appDir, 'Info.plist'));
  const entitlements = read(path.join(project, 'ios', appDir, `${appDir}.entitlements`));
  const pbxproj = read(path.join(project, 'ios', `${appDir}.xcodeproj`, 'project.pbxproj'));
  const linked = { android: linkedLibraries(project, 'android'), ios: linkedLibraries(project, 'ios') };
  const metaData = (/** @type {string} */ name) => new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`).exec(manifest)?.[1];
  const plistKey = (/** @type {string} */ key) => new RegExp(`<key>${key}</key>`).test(plist);
  const plistString = (/** @type {string} */ key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  const library = (/** @type {string} */ name) =>
    /** @type {const} */ (['android', 'ios']).map((platform) => ({ what: `${platform}: ${name} in autolinking`, present: linked[platform].includes(name) }));
  return {
    ads: [
      {
        what: `android: the manifest's meta-data com.google.android.gms.ads.APPLICATION_ID${settings.ads ? ` ${settings.adMobAndroidAppId}` : ''}`,
        present: settings.ads ? metaData('com.google.android.gms.ads.APPLICATION_ID') === settings.adMobAndroidAppId : metaData('com.google.android.gms.ads.APPLICATION_ID') !== undefined,
      },
      { what: "android: the manifest's meta-data com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT", present: metaData('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT') !== undefined },
      {
        what: `ios: Info.plist's GADApplicationIdentifier${settings.ads ? ` ${settings.adMobIosAppId}` : ''}`,
        present: settings.ads ? plistString('GADApplicationIdentifier') === settings.adMobIosAppId : plistKey('GADApplicationIdentifier'),
      },
      { what: "ios: Info.plist's GADDelayAppMeasurementInit", present: plistKey('GADDelayAppMeasurementInit') },
      { what: "ios: Info.plist's SKAdNetworkItems", present: plistKey('SKAdNetworkItems') },
      {
        what: "ios: Info.plist's NSUserTrackingUsageDescription, the tracking prompt's text",
        present: settings.ads
          ? plistString('NSUserTrackingUsageDescription') === xml(settings.texts.trackingUsageDescription)
          : plistKey('NSUserTrackingUsageDescription'),
      },
      ...library('react-native-google-mobile-ads'),
    ],
    push: [
      { what: "ios: Info.plist's background mode remote-notification", present: /<string>remote-notification<\/string>/.test(plist) },
      {
        what: `ios: the entitlement aps-environment${settings.push ? ` ${settings.pushEnvironment}` : ''}`,
        present: settings.push
          ? new RegExp(`<key>aps-environment</key>\\s*<string>${settings.pushEnvironment}</string>`).test(entitlements)
          : /<key>aps-environment<\/key>/.test(entitlements),
      },
      { what: 'ios: the OneSignal notification service extension', present: fs.existsSync(path.join(project, 'ios/OneSignalNotificationServiceExtension')) },
      { what: 'ios: the Xcode target of the notification extension', present: pbxproj.includes('OneSignalNotificationServiceExtension') },
      ...library('react-native-onesignal'),
    ],
  };
}

/**
 * What differs between the generated projects and the features the settings
 * switch on: an entry missing while its feature is on, or left behind while
 * it is off.
 *
 * @param {string} project
 * @param {string} appDir
 * @param {import('../src/constants/deployment_settings').DeploymentSettings} settings
 * @returns {string[]}
 */
function featureFailures(project, appDir, settings) {
  const entries = featureEntries(project, appDir, settings);
  return /** @type {const} */ (['ads', 'push']).flatMap((feature) =>
    entries[feature]
      .filter(({ present }) => present !== settings[feature])
      .map(({ what }) => `${what} is ${settings[feature] ? 'missing' : 'there'}, but "${feature}" is ${settings[feature] ? 'on' : 'off'}`),
  );
}

module.exports = { featureFailures, linkedLibraries };
