#!/usr/bin/env node
// Release check, offline and without the Android SDK or Xcode: bundles the
// app for Android and iOS, then generates the native projects in a scratch
// copy and checks the configuration they carry, and the Xcode project of the
// project's own ios/ when a local prebuild wrote one. With --store it also
// refuses placeholder settings and projects that are not ready for the stores.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { XML } = require('@expo/config-plugins');

const { settingsOrExit } = require('./settings_or_exit');

/**
 * Read before the check modules below are loaded. All later steps work from this one object,
 * except the second prebuild, which gets a changed copy.
 */
const settings = settingsOrExit();
const { bundleSizes, expo, formatSize, root } = require('./bundle_sizes');
const { featureFailures } = require('./feature_checks');
const { appDeploymentTarget, nativeModuleFailures } = require('./native_module_check');
const { notificationFailures } = require('./notification_checks');
const { permissionListFailures } = require('./permission_checks');
const { queryFailures } = require('./queries_check');
const { siteLinkFailures } = require('./site_link_checks');
const { siteFeatureFailures } = require('./site_features_check');
const { imageFailures } = require('./image_checks');
const { projectFailures, releaseBuildFailures, settingsFailures, stepsByHand, stepsStillToDo } = require('./store_checks');
const { xcodeProjectFailures } = require('./xcode_checks');

const store = process.argv.includes('--store');

// The settings and the images a store build needs are known at once: refused before anything is bundled.
const refusedAtOnce = store ? [...settingsFailures(settings), ...imageFailures(root)] : [];
// Without --store the list is empty and the run goes on. The exit comes before the scratch folder
// is made, so there is nothing to clean up.
if (refusedAtOnce.length > 0) {
  console.error(`Release check for the stores failed:\n- ${refusedAtOnce.join('\n- ')}`);
  process.exit(1);
}


const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmark-release-'));
/**
 * Shared by all the steps below, which add one line per fault and carry on, so a single run
 * reports them together. Only a thrown error, such as a failed expo command, cuts the run short.
 */
const failures = [];

/** A text of the settings' rules (src/constants/deployment_settings.js) that no bundle should hold. */
const SETTINGS_RULES_TEXT = 'is not valid JSON at line';

/**
 * Searches for the text literally, spaces and line breaks included. A missing text becomes a
 * failure line; a missing file makes the read throw and ends the run.
 */
function expectIn(file, text, what) {
  const content = fs.readFileSync(file, 'utf8');
  if (!content.includes(text)) failures.push(`${path.relative(scratch, file)}: ${what} (${text}) is missing`);
}

function bundles() {
  const sizes = bundleSizes(path.join(scratch, 'export'));
  for (const platform of ['android', 'ios']) {
    // An export can end without an error and still leave no bundle, which the loops over the sizes
    // would pass over in silence.
    if (!sizes.some((size) => size.platform === platform)) failures.push(`no ${platform} bundle was written`);
  }
  sizes.forEach((size) => console.log(formatSize(size)));
  // The app takes its settings as values; the rules that check them, and
  // their messages, stay in the build tools.
  for (const { platform, file } of sizes) {
    // Read as raw bytes, since a Hermes bundle is binary. Buffer's includes looks for the UTF-8
    // bytes of the text.
    const bundle = fs.readFileSync(path.join(scratch, 'export', platform, '_expo', 'static', 'js', platform, file));
    if (bundle.includes(SETTINGS_RULES_TEXT)) failures.push(`the ${platform} bundle carries the settings' rules ("${SETTINGS_RULES_TEXT}")`);
  }
}

function copyProject(to) {
  const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);
  // Leaves the listed names out only at the top level: the project's own ios/ is skipped, while an
  // ios folder deeper down, such as one inside a local module, is copied. The root itself passes
  // the filter, without which nothing would be copied.
  fs.cpSync(root, to, { recursive: true, filter: (src) => !skip.has(path.basename(src)) || path.dirname(src) !== root });
  // The copy needs the installed packages, as prebuild runs there with --no-install. A link avoids
  // copying the whole folder.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/**
 * Generates the projects twice in the same folder. The second run, with --clean, replaces the
 * first, so any check of the real settings must come before the flipped ones are written.
 */
function nativeConfiguration() {
  const project = path.join(scratch, 'project');
  copyProject(project);
  // The returned text holds both output streams, so the warning searched for next is found
  // whichever stream it was printed to.
  const output = expo(['prebuild', '--no-install', '--clean', '--platform', 'all'], project);
  // The CLI warns so when its native template was made for another SDK than the installed one.
  const mismatch = output.split('\n').find((line) => line.includes('instead of recommended'));
  if (mismatch) failures.push(`prebuild used a template for another SDK: ${mismatch.trim()}`);
  failures.push(...releaseBuildFailures(project), ...xcodeProjectFailures(project, settings));
  const iosTarget = appDeploymentTarget(project);
  if (!iosTarget) failures.push("ios/Podfile: no iOS version (platform :ios) to hold the podspecs to");
  failures.push(...nativeModuleFailures(root, iosTarget));

  const manifest = path.join(project, 'android/app/src/main/AndroidManifest.xml');
  const strings = path.join(project, 'android/app/src/main/res/values/strings.xml');
  // The name is escaped as Android string resources require, so one with an apostrophe is looked
  // for in the form the file holds.
  expectIn(strings, `<string name="app_name">${XML.escapeAndroidString(settings.appName)}</string>`, 'the app name');
  const res = path.join(project, 'android/app/src/main/res');
  for (const icon of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    expectIn(path.join(res, 'mipmap-anydpi-v26', icon), '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>', 'the adaptive icon');
  }
  expectIn(path.join(res, 'values/colors.xml'), `<color name="iconBackground">${settings.colors.adaptiveIconBackground}</color>`, "the adaptive icon's background");
  expectIn(path.join(res, 'values/colors.xml'), `<color name="splashscreen_background">${settings.colors.splashBackground}</color>`, "the splash screen's background");
  expectIn(path.join(res, 'values/styles.xml'), '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>', "the splash screen's image");
  if (!fs.existsSync(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png'))) failures.push("android: the splash screen's image is missing");
  expectIn(manifest, '<uses-permission android:name="android.permission.INTERNET"/>', 'the INTERNET permission');
  failures.push(...queryFailures(fs.readFileSync(manifest, 'utf8')));
  expectIn(manifest, `android:scheme="${settings.appScheme}"`, 'the app link scheme');
  const gradle = path.join(project, 'android/app/build.gradle');
  // The line break closes the number: without it, build number 4 would also match a versionCode of
  // 42. The closing quote does the same for the version name below.
  expectIn(gradle, `versionCode ${settings.buildNumber}\n`, 'the versionCode from buildNumber');
  expectIn(gradle, `versionName "${settings.version}"`, 'the versionName from version');

  const iosDir = path.join(project, 'ios');
  // The notification extension's folder can hold an Info.plist too, so folders starting with
  // OneSignal are passed over to reach the app's own.
  const appDir = fs
    .readdirSync(iosDir)
    .find((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')) && !name.startsWith('OneSignal'));
  if (!appDir) {
    failures.push('ios: no app target with an Info.plist');
    // The checks from here on need the app's folder name, so they are all skipped, the second
    // prebuild included.
    return;
  }
  const plist = path.join(iosDir, appDir, 'Info.plist');
  // The break and four spaces follow the layout in which the plist is generated. Matching key and
  // value together makes sure the name belongs to this key and not to another.
  expectIn(plist, `<key>CFBundleDisplayName</key>\n    <string>${settings.appName}</string>`, 'the app name');
  expectIn(plist, `<key>CFBundleDevelopmentRegion</key>\n    <string>${settings.language}</string>`, "the development region, the app's language");
  expectIn(plist, '<key>UILaunchStoryboardName</key>\n    <string>SplashScreen</string>', 'the splash screen');
  expectIn(path.join(iosDir, appDir, 'Images.xcassets/SplashScreenLogo.imageset/Contents.json'), 'image.png', "the splash screen's image");
  expectIn(plist, `<key>CFBundleShortVersionString</key>\n    <string>${settings.version}</string>`, 'the version');
  expectIn(plist, `<key>CFBundleVersion</key>\n    <string>${settings.buildNumber}</string>`, 'the build number');
  // iOS answers canOpenURL with false for a scheme that is not listed in Info.plist, even when an
  // app for it is installed.
  for (const scheme of ['mailto', 'tel', 'sms', 'geo', 'itms-apps']) {
    expectIn(plist, `<string>${scheme}</string>`, `LSApplicationQueriesSchemes entry ${scheme}`);
  }
  failures.push(...siteFeatureFailures(project, appDir, settings));
  failures.push(...permissionListFailures(project, appDir, settings));
  failures.push(...notificationFailures(project, appDir, settings));
  // Ads and push: their entries and libraries there while on, gone while off.
  failures.push(...featureFailures(project, appDir, settings));
  if (store) failures.push(...projectFailures(project, appDir, settings));
  failures.push(...siteLinkFailures(project, appDir, settings));

  // The other value of siteLinks, generated again: the claims come and go with it.
  const flipped = { ...settings, siteLinks: !settings.siteLinks };
  // Overwrites the settings file of the scratch copy only; the project's own stays as it is. If
  // siteLinks is true, the second prebuild runs with false and must leave the claims out.
  fs.writeFileSync(path.join(project, 'deployment_settings.json'), JSON.stringify(flipped, null, 2));
  expo(['prebuild', '--no-install', '--clean', '--platform', 'all'], project);
  // The prefix tells these lines from those of the first run, which checks the same things for the
  // real value.
  failures.push(...siteLinkFailures(project, appDir, flipped).map((failure) => `with siteLinks ${flipped.siteLinks}: ${failure}`));
}

try {
  bundles();
  nativeConfiguration();
  // The project's own ios/, when a local prebuild wrote one, is what Xcode opens.
  if (fs.existsSync(path.join(root, 'ios'))) {
    // This folder is left out of the scratch copy, so it is checked in place, and only for its
    // Xcode project.
    failures.push(...xcodeProjectFailures(root, settings).map((failure) => `the project's ios/ (your last prebuild): ${failure}`));
  }
} finally {
  // Runs after a thrown error too, so no copy of the project stays in the temporary folder.
  fs.rmSync(scratch, { recursive: true, force: true });
}

// Kept outside the try block: process.exit ends the process at once, so a call inside it would
// skip the finally block and leave the scratch folder behind.
if (failures.length > 0) {
  console.error(`Release check${store ? ' for the stores' : ''} failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
// Reached only with no failures. The steps listed are reminders and do not change the exit status.
if (store) {
  console.log(
    `Ready for the stores as far as this check sees. Still to do by hand:\n- ${[...stepsStillToDo(settings), ...stepsByHand(settings)].join('\n- ')}`,
  );
}
// Tells the reader in words what the steps above cover, so it has to change along with them.
console.log(
  'Release check passed: both bundles build, the generated native projects match the installed SDK and carry the ' +
    "configuration (the site's links claimed, or not, as siteLinks says; ads and push, their entries and libraries, " +
    "there or left out as their switches say; with push, launch URLs left to the app, the notification icon, " +
    "OneSignal's location module as location says; the release build signed with the upload key and the unused " +
    'permissions removed; the notification extension, one while push is on, with the bundle ids and app group of ' +
    'the settings), and autolinking links the process-exit module on both platforms, its podspec fit for the app. ' +
    'Not checked here: the Gradle and ' +
    'Xcode builds, and a run on a device.',
);
