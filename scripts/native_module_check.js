// Offline proof that the local process-exit module reaches a native build:
// autolinking lists it on both platforms with its Kotlin class and its Swift
// module, the native sources declare the name and function that the
// JavaScript side asks for, every podspec under modules/ loads as CocoaPods
// loads it, and git keeps every file of it.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const MODULE_DIR = path.join('modules', 'process-exit');
const KOTLIN_CLASS = 'expo.modules.processexit.ProcessExitModule';
const SWIFT_CLASS = 'ProcessExitModule';

function resolveAutolinking(projectRoot, platform) {
  // Expo's own entry to the autolinking CLI, run by this Node (npx would only add its start-up).
  const cli = require.resolve('expo/bin/autolinking', { paths: [projectRoot] });
  const out = execFileSync(process.execPath, [cli, 'resolve', '--platform', platform, '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out).modules.find((entry) => entry.packageName === 'process-exit');
}

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function read(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/** The `Name("…")` a native module declares, or null. */
function declaredName(source) {
  return /\bName\("([^"]+)"\)/.exec(source)?.[1] ?? null;
}

function androidFailures(projectRoot, askedName) {
  const entry = resolveAutolinking(projectRoot, 'android');
  const project = entry?.projects?.find((candidate) => candidate.modules.some((m) => m.classifier === KOTLIN_CLASS));
  if (!project) {
    return [`android autolinking does not list process-exit with ${KOTLIN_CLASS} (is android/build.gradle there?)`];
  }
  const kotlinFile = path.join(project.sourceDir, 'src/main/java', ...KOTLIN_CLASS.split('.')) + '.kt';
  const source = read(kotlinFile);
  const failures = [];
  const className = KOTLIN_CLASS.split('.').at(-1);
  if (!new RegExp(`\\bclass ${className}\\b`).test(source)) {
    failures.push(`android: ${path.relative(projectRoot, kotlinFile)} does not declare class ${className}`);
  }
  const name = declaredName(source);
  if (name !== askedName) failures.push(`android: the Kotlin module is named ${name}, index.ts asks for ${askedName}`);
  if (!/Function<[^>]*>\("exit"\)|Function\("exit"\)/.test(source)) failures.push('android: the Kotlin module has no exit function');
  return failures;
}

function appleFailures(projectRoot, askedName) {
  const entry = resolveAutolinking(projectRoot, 'apple');
  if (!entry?.modules?.some((m) => m.class === SWIFT_CLASS) || !entry.pods?.length) {
    return [`apple autolinking does not list process-exit with the Swift module ${SWIFT_CLASS} (is the podspec there?)`];
  }
  const sources = entry.pods.flatMap((pod) => filesUnder(pod.podspecDir)).filter((file) => file.endsWith('.swift'));
  const source = sources.map(read).find((text) => new RegExp(`\\bclass ${SWIFT_CLASS}\\b`).test(text));
  if (!source) return [`apple: no Swift source declares class ${SWIFT_CLASS}`];
  const failures = [];
  const name = declaredName(source);
  if (name !== askedName) failures.push(`apple: the Swift module is named ${name}, index.ts asks for ${askedName}`);
  if (!/Function\("exit"\)/.test(source)) failures.push('apple: the Swift module has no exit function');
  return failures;
}

function ignoredFailures(projectRoot) {
  const files = filesUnder(path.join(projectRoot, 'modules')).map((file) => path.relative(projectRoot, file));
  if (files.length === 0) return [];
  let ignored = '';
  try {
    ignored = execFileSync('git', ['check-ignore', '--no-index', '--stdin'], {
      cwd: projectRoot,
      input: files.join('\n'),
      encoding: 'utf8',
    });
  } catch (error) {
    // Exit status 1 means that no file is ignored.
    if (error.status !== 1) throw error;
  }
  return ignored
    .split('\n')
    .filter(Boolean)
    .map((file) => `git ignores ${file}, so no build would see it`);
}

/** -1, 0 or 1 as the dotted version `a` is below, equal to or above `b`. */
function compareVersions(a, b) {
  const [left, right] = [a, b].map((version) => version.split('.').map(Number));
  for (let at = 0; at < Math.max(left.length, right.length); at += 1) {
    const difference = (left[at] ?? 0) - (right[at] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/**
 * The iOS version the app generated in `project` builds for, as `pod install`
 * reads it: the Podfile's `platform :ios`, which takes Podfile.properties.json's
 * ios.deploymentTarget (app.config.ts's ios.deploymentTarget) or else the
 * template's own default. Undefined when the Podfile names none.
 *
 * @param {string} project a directory where `expo prebuild` wrote ios/
 * @returns {string | undefined}
 */
function appDeploymentTarget(project) {
  const platform = /^platform :ios, (.+)$/m.exec(read(path.join(project, 'ios/Podfile')))?.[1].trim() ?? '';
  const literal = /^'([\d.]+)'$/.exec(platform)?.[1];
  if (literal) return literal;
  const fallback = /^podfile_properties\['ios\.deploymentTarget'\] \|\| '([\d.]+)'$/.exec(platform)?.[1];
  if (!fallback) return undefined;
  const properties = JSON.parse(read(path.join(project, 'ios/Podfile.properties.json')) || '{}');
  return properties['ios.deploymentTarget'] || fallback;
}

/**
 * Every podspec under modules/, evaluated as Ruby with a stand-in for
 * CocoaPods' Pod::Spec (scripts/podspec_fields.rb): `pod install` loads each
 * autolinked podspec so, and stops at the first that does not load or lacks a
 * name (the file's own), a version, platforms or source files, or needs a
 * later iOS than the app (`appTarget`, the app's iOS deployment target; tvOS
 * is held to it too, as Expo's modules keep both equal). Each is an Expo
 * module: it depends on ExpoModulesCore and sets its Swift version, as
 * Expo's own podspecs do. Without Ruby nothing is evaluated: outside CI that
 * is a note on stderr, under CI=true a failure.
 *
 * @param {string} projectRoot
 * @param {string | undefined} appTarget undefined when unknown: nothing is compared with it
 */
function podspecFailures(projectRoot, appTarget) {
  const podspecs = filesUnder(path.join(projectRoot, 'modules'))
    .filter((file) => file.endsWith('.podspec') && !file.split(path.sep).includes('node_modules'))
    .map((file) => path.relative(projectRoot, file));
  if (podspecs.length === 0) return [];
  let output;
  try {
    output = execFileSync('ruby', [path.join(__dirname, 'podspec_fields.rb'), ...podspecs], {
      cwd: projectRoot,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
    const missing = `ruby is not installed, so ${podspecs.join(', ')} could not be loaded as CocoaPods loads them (apt-get install ruby)`;
    if (process.env.CI === 'true') return [missing];
    process.stderr.write(`Not checked: ${missing}\n`);
    return [];
  }
  return output
    .split('\n')
    .filter(Boolean)
    .flatMap((line) => {
      const { path: file, error, fields, platforms, sourceFileCount } = JSON.parse(line);
      if (error) return [`${file}: CocoaPods cannot load it: ${error.split('\n')[0]}`];
      const failures = [];
      const name = path.basename(file, '.podspec');
      if (fields.name !== name) failures.push(`${file}: its name is ${JSON.stringify(fields.name ?? null)}, CocoaPods expects ${JSON.stringify(name)} (the file's name)`);
      if (typeof fields.version !== 'string' || fields.version === '') failures.push(`${file}: it has no version`);
      if (Object.keys(platforms).length === 0) failures.push(`${file}: it names no platforms`);
      if (fields.source_files === undefined) failures.push(`${file}: it has no source_files`);
      else if (sourceFileCount === 0) failures.push(`${file}: its source_files ${JSON.stringify(fields.source_files)} match no file`);
      if (!(fields.dependency ?? []).some(([pod]) => pod === 'ExpoModulesCore')) {
        failures.push(`${file}: it lacks s.dependency 'ExpoModulesCore', so its Swift cannot import ExpoModulesCore`);
      }
      if (fields.swift_version === undefined && fields.swift_versions === undefined) {
        failures.push(`${file}: it sets no swift_version, so CocoaPods builds its Swift in the app target's SWIFT_VERSION (5.0); Expo's modules set 5.9`);
      }
      if (Object.keys(platforms).length > 0 && platforms.ios === undefined) failures.push(`${file}: it does not build for iOS`);
      for (const [platform, name] of [['ios', 'iOS'], ['tvos', 'tvOS']]) {
        if (appTarget && platforms[platform] && compareVersions(platforms[platform], appTarget) > 0) {
          failures.push(`${file}: its ${name} deployment target ${platforms[platform]} is above the app's ${appTarget}, and pod install refuses a pod that needs a later version than the app`);
        }
      }
      return failures;
    });
}

/**
 * Every fault found in the process-exit module of `projectRoot`, one line
 * each; `appTarget` is the app's iOS deployment target.
 *
 * @param {string} projectRoot
 * @param {string | undefined} appTarget
 */
function nativeModuleFailures(projectRoot, appTarget) {
  const index = read(path.join(projectRoot, MODULE_DIR, 'index.ts'));
  const askedName = /NativeModule<[^>]+>\('([^']+)'\)/.exec(index)?.[1];
  if (!askedName) return [`${MODULE_DIR}/index.ts asks for no native module by name`];
  return [
    ...androidFailures(projectRoot, askedName),
    ...appleFailures(projectRoot, askedName),
    ...podspecFailures(projectRoot, appTarget),
    ...ignoredFailures(projectRoot),
  ];
}

module.exports = { appDeploymentTarget, nativeModuleFailures, podspecFailures };
