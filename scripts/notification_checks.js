// What the generated projects carry for notifications: OneSignal leaves a
// tapped notification's launch URL to the app, Android's small icon is there
// in every density and white on transparent, and OneSignal's location module
// is in the builds exactly while the setting `location` is on; with `push`
// off, none of it is there. Each fault is one line.
const fs = require('node:fs');
const path = require('node:path');
// pngjs comes with Expo's image tools (parse-png), which write the icons.
const { PNG } = require('pngjs');

/** The drawable onesignal-expo-plugin writes `smallIcons[0]` as; OneSignal's default small icon. */
const SMALL_ICON = 'ic_stat_onesignal_default.png';
/** A status bar icon is 24 dp square: its size in pixels in each density. */
const SMALL_ICON_SIZES = {
  'drawable-mdpi': 24,
  'drawable-hdpi': 36,
  'drawable-xhdpi': 48,
  'drawable-xxhdpi': 72,
  'drawable-xxxhdpi': 96,
};

/** @param {string} file */
const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/**
 * What is wrong with the small icon `file`, which should be `size` pixels
 * square: the status bar draws only its shape, and a store review may refuse
 * one in colour. Each line names the file as `name`.
 *
 * @param {string} file
 * @param {number} size
 * @param {string} [name]
 * @returns {string[]}
 */
function smallIconFailures(file, size, name = file) {
  if (!fs.existsSync(file)) return [`${name} is missing`];
  const { width, height, data } = PNG.sync.read(fs.readFileSync(file));
  const failures = [];
  if (width !== size || height !== size) failures.push(`${name} is ${width} × ${height}, not ${size} × ${size}`);
  let coloured = 0;
  let shown = 0;
  for (let offset = 0; offset < data.length; offset += 4) {
    if (data[offset + 3] === 0) continue;
    shown += 1;
    if (data[offset] !== 255 || data[offset + 1] !== 255 || data[offset + 2] !== 255) coloured += 1;
  }
  if (coloured > 0) failures.push(`${name} has ${coloured} pixels that are neither white nor fully transparent`);
  if (shown === 0) failures.push(`${name} is fully transparent: the status bar would show nothing`);
  return failures;
}

/**
 * What the projects of an app without push still carry of OneSignal: its
 * launch URL entries, the notification icon, its location module's flags.
 *
 * @param {string} project
 * @param {string} appDir
 * @returns {string[]}
 */
function leftWithoutPush(project, appDir) {
  const left = [
    [read(path.join(project, 'android/app/src/main/AndroidManifest.xml')).includes('com.onesignal.'), "android: the manifest holds OneSignal's meta-data"],
    [read(path.join(project, 'ios', appDir, 'Info.plist')).includes('OneSignal_'), "ios: Info.plist holds OneSignal's entries"],
    [Object.keys(SMALL_ICON_SIZES).some((dir) => fs.existsSync(path.join(project, 'android/app/src/main/res', dir, SMALL_ICON))), `android: the notification icon ${SMALL_ICON} is there`],
    [/^onesignal\./m.test(read(path.join(project, 'android/gradle.properties'))), "android: gradle.properties holds OneSignal's flags"],
    [/ONESIGNAL|OneSignal/.test(read(path.join(project, 'ios/Podfile'))), "ios: the Podfile holds OneSignal's entries"],
  ];
  return left.filter(([there]) => there).map(([, what]) => `${what}, but "push" is off`);
}

/**
 * What differs between the projects `expo prebuild` wrote in `project` and
 * what notifications need; with push off, what is left of them.
 *
 * @param {string} project
 * @param {string} appDir the iOS app's folder name under ios/
 * @param {{ location: boolean, push: boolean }} settings
 * @returns {string[]}
 */
function notificationFailures(project, appDir, settings) {
  if (!settings.push) return leftWithoutPush(project, appDir);
  const failures = [];
  const manifest = read(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
  if (!/<meta-data android:name="com\.onesignal\.suppressLaunchURLs" android:value="true"\/>/.test(manifest)) {
    failures.push('android: the manifest lacks the meta-data com.onesignal.suppressLaunchURLs "true": OneSignal would open launch URLs itself');
  }
  const plist = read(path.join(project, 'ios', appDir, 'Info.plist'));
  if (!/<key>OneSignal_suppress_launch_urls<\/key>\s*<true\/>/.test(plist)) {
    failures.push('ios: Info.plist lacks OneSignal_suppress_launch_urls true: OneSignal would open launch URLs itself');
  }
  for (const [dir, size] of Object.entries(SMALL_ICON_SIZES)) {
    const icon = `android/app/src/main/res/${dir}/${SMALL_ICON}`;
    failures.push(...smallIconFailures(path.join(project, icon), size, icon).map((failure) => `android: ${failure}`));
  }

  // Without location the location module stays out: react-native-onesignal's
  // build.gradle reads onesignal.disableLocation, its podspec the Podfile's
  // ONESIGNAL_DISABLE_LOCATION, and the notification extension's pods follow.
  const disabled = String(!settings.location);
  const gradle = read(path.join(project, 'android/gradle.properties'));
  if (!new RegExp(`^onesignal\\.disableLocation=${disabled}$`, 'm').test(gradle)) {
    failures.push(`android: gradle.properties lacks onesignal.disableLocation=${disabled}, but "location" is ${settings.location ? 'on' : 'off'}`);
  }
  const podfile = read(path.join(project, 'ios/Podfile'));
  if (!podfile.includes(`ENV['ONESIGNAL_DISABLE_LOCATION'] = '${disabled}'`)) {
    failures.push(`ios: the Podfile lacks ENV['ONESIGNAL_DISABLE_LOCATION'] = '${disabled}', but "location" is ${settings.location ? 'on' : 'off'}`);
  }
  const extensionPods = /target 'OneSignalNotificationServiceExtension' do\n([\s\S]*?)\nend/.exec(podfile)?.[1] ?? '';
  const wholeSdk = /pod 'OneSignalXCFramework',/.test(extensionPods);
  if (wholeSdk !== settings.location) {
    failures.push(
      `ios: the notification extension's pods ${wholeSdk ? 'take the whole OneSignal SDK, location included' : 'leave out the location module'}, but "location" is ${settings.location ? 'on' : 'off'}`,
    );
  }
  return failures;
}

module.exports = { SMALL_ICON, SMALL_ICON_SIZES, notificationFailures, smallIconFailures };
