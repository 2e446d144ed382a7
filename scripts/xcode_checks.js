// What the generated Xcode project holds for the app and its notification
// extension: one app target and, while push is on, one
// OneSignalNotificationServiceExtension target (none while it is off), their
// bundle ids and app group as the settings say, and the project and its scheme
// named after the app. A prebuild with --no-clean leaves the previous brand
// behind. onesignal-expo-plugin 2.7.1 asks whether its target is there with
// pbxTargetByName("OneSignalNotificationServiceExtension")
// (dist/index.js:670), which compares the name with the target's comment
// (xcode/lib/pbxProject.js:1083-1118); but xcode's addTarget wrote the name in
// quotes and the comment with it (pbxProject.js:1564, 621), so the lookup
// never matches and each prebuild adds the target again, with the same
// bundle id. The old app group and scheme stay too. Each fault is one line.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig } = require('@expo/config-plugins');

const EXTENSION = 'OneSignalNotificationServiceExtension';
const APP_GROUPS = 'com.apple.security.application-groups';
const APPLICATION = 'com.apple.product-type.application';
const CLEAN = 'run `npx expo prebuild --clean`: a prebuild with --no-clean leaves the previous brand behind';

const { unquote } = IOSConfig.XcodeUtils;

/**
 * The strings of `key`'s array in the plist `text`; undefined when the key is not there.
 *
 * @param {string} text
 * @param {string} key
 * @returns {string[] | undefined}
 */
function plistArray(text, key) {
  const escaped = key.replace(/\./g, '\\.');
  const array = new RegExp(`<key>${escaped}</key>\\s*(?:<array>([\\s\\S]*?)</array>|<array\\s*/>)`).exec(text);
  if (!array) return undefined;
  return [...(array[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(([, value]) => value);
}

/**
 * Each target's name, product type and per-configuration build settings.
 *
 * @param {ReturnType<typeof IOSConfig.XcodeUtils.getPbxproj>} pbxproj
 */
function targets(pbxproj) {
  return IOSConfig.Target.getNativeTargets(pbxproj).map(([, target]) => ({
    name: unquote(target.name),
    type: unquote(target.productType),
    configurations: IOSConfig.XcodeUtils.getBuildConfigurationsForListId(pbxproj, target.buildConfigurationList).map(
      ([, configuration]) => configuration.buildSettings,
    ),
  }));
}

/**
 * The distinct values of `key` over a target's build configurations, unquoted.
 *
 * @param {{ configurations: Record<string, string>[] }} target
 * @param {string} key
 */
function settingValues(target, key) {
  return [...new Set(target.configurations.map((settings) => (settings[key] === undefined ? 'none' : unquote(settings[key]))))];
}

/**
 * What differs between the Xcode project that `expo prebuild` wrote in
 * `project` and the settings.
 *
 * @param {string} project a directory where `expo prebuild` wrote ios/
 * @param {{ appName: string, iosBundleIdentifier: string, push?: boolean }} settings
 * @returns {string[]}
 */
function xcodeProjectFailures(project, settings) {
  const ios = path.join(project, 'ios');
  const projects = (fs.existsSync(ios) ? fs.readdirSync(ios) : []).filter(
    (name) => name.endsWith('.xcodeproj') && fs.existsSync(path.join(ios, name, 'project.pbxproj')),
  ).sort();
  if (projects.length !== 1) return [`ios: ${projects.length} Xcode projects (${projects.join(', ') || 'none'}), not one`];
  const failures = [];
  const pbxproj = IOSConfig.XcodeUtils.getPbxproj(project);
  const all = targets(pbxproj);
  const apps = all.filter((target) => target.type === APPLICATION);
  const extensions = all.filter((target) => target.name === EXTENSION);
  const push = settings.push !== false;
  const bundleId = settings.iosBundleIdentifier;
  const appGroup = `group.${bundleId}.onesignal`;

  // Expo names the project, its folder and its scheme after the app (IOSConfig.XcodeUtils.sanitizedName).
  const name = IOSConfig.XcodeUtils.sanitizedName(settings.appName);
  const projectName = path.basename(projects[0], '.xcodeproj');
  const schemes = IOSConfig.Paths.findSchemeNames(project);
  if (projectName !== name || schemes.length !== 1 || schemes[0] !== name) {
    failures.push(
      `ios: the Xcode project is ${projectName} with the scheme ${schemes.join(', ') || 'none'}, but appName ${JSON.stringify(settings.appName)} makes ${name}: ${CLEAN}`,
    );
  }

  if (apps.length !== 1) failures.push(`ios: the Xcode project has ${apps.length} app targets, not one`);
  for (const app of apps) {
    const ids = settingValues(app, 'PRODUCT_BUNDLE_IDENTIFIER');
    if (ids.length !== 1 || ids[0] !== bundleId) {
      failures.push(`ios: the app target ${app.name}'s bundle id is ${ids.join(', ')}, but iosBundleIdentifier is ${bundleId}`);
    }
  }

  if (push && extensions.length === 0) failures.push(`ios: the Xcode project has no ${EXTENSION} target, though push is on`);
  if (push && extensions.length > 1) {
    const ids = extensions.flatMap((target) => settingValues(target, 'PRODUCT_BUNDLE_IDENTIFIER'));
    failures.push(
      `ios: the Xcode project has ${extensions.length} ${EXTENSION} targets (bundle ids ${ids.join(', ')}), which would build the same ${EXTENSION}.appex: ${CLEAN}`,
    );
  }
  if (!push && extensions.length > 0) failures.push(`ios: the Xcode project has a ${EXTENSION} target, though push is off: ${CLEAN}`);
  const extensionId = `${bundleId}.${EXTENSION}`;
  for (const extension of push ? extensions : []) {
    const ids = settingValues(extension, 'PRODUCT_BUNDLE_IDENTIFIER');
    if (ids.length !== 1 || ids[0] !== extensionId) {
      failures.push(`ios: a ${EXTENSION} target's bundle id is ${ids.join(', ')}, not ${extensionId}`);
    }
  }

  // Each target's app groups, from the entitlements file its build settings name.
  for (const target of [...apps, ...extensions]) {
    const files = settingValues(target, 'CODE_SIGN_ENTITLEMENTS').filter((file) => file !== 'none');
    const texts = files.map((file) => path.join(project, 'ios', file)).map((file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : ''));
    const groups = [...new Set(texts.flatMap((text) => plistArray(text, APP_GROUPS) ?? []))];
    const where = `ios: ${target.name}'s entitlements (${files.join(', ') || 'none'})`;
    if (push && (groups.length !== 1 || groups[0] !== appGroup)) {
      failures.push(`${where} hold the app groups ${groups.join(', ') || 'none'}, not ${appGroup} alone, which OneSignal shares between the app and its extension`);
    }
    if (!push && groups.length > 0) failures.push(`${where} hold the app groups ${groups.join(', ')}, though push is off`);
  }
  return failures;
}

module.exports = { xcodeProjectFailures };
