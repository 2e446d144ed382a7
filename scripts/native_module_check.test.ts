/**
 * @jest-environment node
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appDeploymentTarget, nativeModuleFailures, podspecFailures } = require('./native_module_check') as {
  /**
   * Gives undefined where the Podfile names no iOS platform, as the last row of the table at the
   * end expects.
   */
  appDeploymentTarget(project: string): string | undefined;
  nativeModuleFailures(projectRoot: string, appTarget: string): string[];
  podspecFailures(projectRoot: string, appTarget: string): string[];
};

const root = path.resolve(__dirname, '..');
const moduleDir = 'modules/process-exit';
// The iOS version the app config builds for, which prebuild writes into the Podfile's properties.
const appTarget = getConfig(root, { skipSDKVersionRequirement: true }).exp.ios?.deploymentTarget ?? '';

/** A copy of what autolinking reads, in a git work tree of its own. */
function scratchProject(): string {
  // mkdtempSync adds a random suffix, so each case gets a folder to itself and no planted fault
  // reaches another case.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmark-native-'));
  for (const file of ['package.json', '.gitignore']) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  // A real copy, since the cases delete and edit files in here; through a link they would change
  // the repository's own module.
  fs.cpSync(path.join(root, 'modules'), path.join(dir, 'modules'), { recursive: true });
  // A link is enough here: no case changes node_modules, and the clean-up removes the link itself,
  // not the folder it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Git applies a .gitignore only inside a work tree, which a bare temporary folder is not.
  // Nothing needs to be committed for it.
  execFileSync('git', ['init', '--quiet'], { cwd: dir });
  return dir;
}

/**
 * Throws when `from` is absent, so a case whose fault can no longer be planted fails with the
 * reason instead of testing an unaltered module. Only the first occurrence is replaced, and a `$&`
 * in `to` would be expanded, as String.replace does.
 */
function replaceIn(file: string, from: string, to: string): void {
  const text = fs.readFileSync(file, 'utf8');
  if (!text.includes(from)) throw new Error(`${from} is not in ${file}`);
  fs.writeFileSync(file, text.replace(from, to));
}

/**
 * Shared by every test that makes a folder. Each adds its folder before it changes anything in it,
 * so the folder is removed even when the test fails later.
 */
const scratches: string[] = [];
afterAll(() => scratches.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

it('finds nothing wrong with the module as committed', () => {
  // A config without a deployment target falls back to '' above; this names that cause directly
  // instead of leaving it to odd results in the comparisons.
  expect(appTarget).not.toBe('');
  expect(nativeModuleFailures(root, appTarget)).toEqual([]);
});

// Each row holds the fault's name, a function that plants it in the scratch copy it is given, and
// the line the check must then report.
it.each<[string, (dir: string) => void, RegExp]>([
  [
    'the android folder is missing',
    (dir) => fs.rmSync(path.join(dir, moduleDir, 'android'), { recursive: true }),
    /^android autolinking does not list process-exit/,
  ],
  [
    'the podspec is missing',
    (dir) => fs.rmSync(path.join(dir, moduleDir, 'ios/ProcessExit.podspec')),
    /^apple autolinking does not list process-exit/,
  ],
  [
    'the Kotlin module has another name',
    (dir) =>
      replaceIn(
        path.join(dir, moduleDir, 'android/src/main/java/expo/modules/processexit/ProcessExitModule.kt'),
        'Name("ProcessExit")',
        'Name("Exit")',
      ),
    /^android: the Kotlin module is named Exit, index.ts asks for ProcessExit$/,
  ],
  [
    'the Swift module lacks its name',
    (dir) => replaceIn(path.join(dir, moduleDir, 'ios/ProcessExitModule.swift'), 'Name("ProcessExit")', ''),
    /^apple: the Swift module is named null, index.ts asks for ProcessExit$/,
  ],
  [
    'git ignores the native folders',
    (dir) => fs.appendFileSync(path.join(dir, '.gitignore'), 'android/\n'),
    /^git ignores modules\/process-exit\/android\/build.gradle/,
  ],
])('reports it when %s', (_fault, plant, expected) => {
  const dir = scratchProject();
  scratches.push(dir);
  plant(dir);
  // Further lines are allowed here, as one planted fault may well lead to more than one; the
  // podspec cases below count theirs as well.
  expect(nativeModuleFailures(dir, appTarget)).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
});

// The podspecs are loaded by Ruby, as CocoaPods loads them (the release check
// runs this part of the module check with the rest). CI installs Ruby; a
// machine without it skips these (and the check says it did not run).
const hasRuby = spawnSync('ruby', ['--version']).error === undefined;
/**
 * In CI the cases run even where Ruby is absent, so a broken installation shows as failures there
 * and not as a quiet skip.
 */
const withRuby = hasRuby || process.env.CI === 'true' ? it.each : it.skip.each;
const podspec = `${moduleDir}/ios/ProcessExit.podspec`;
/**
 * Starts from the committed podspec, so each case differs from a working one by its own fault. The
 * field must follow `s.` directly: 'version' drops the `s.version` line and keeps
 * `s.swift_version`. A field no line sets, such as 'nothing', only renames the pod. Lines go one
 * at a time, so a value spread over several would leave its rest behind.
 */
const podspecWithout = (field: string) =>
  fs
    .readFileSync(path.join(root, podspec), 'utf8')
    .replace("'ProcessExit'", "'Extra'")
    .split('\n')
    .filter((line) => !new RegExp(`^\\s*s\\.${field}\\b`).test(line))
    .join('\n');
/** The podspec's text, as the podspec Extra, with `platforms` in place of its s.platforms. */
const podspecWithPlatforms = (platforms: string) => podspecWithout('nothing').replace(/s\.platforms\s*=\s*\{[^}]*\}/, platforms);
/** A version a step above `version`, and the next major version. */
const above = (version: string) => version.replace(/\d+$/, (last) => String(Number(last) + 1));
/**
 * '15.1' gives '16': the result has no minor part, so the check also has to compare versions of
 * unequal length.
 */
const nextMajor = (version: string) => String(Number(version.split('.')[0]) + 1);
/**
 * Puts a second module beside the committed one, whose podspec stays faultless, so the lines
 * reported concern the added one. `name` is the file's name, independent of the pod name in
 * `text`; the Other.podspec case relies on that.
 */
const addPodspec = (dir: string, name: string, text: string) => {
  fs.mkdirSync(path.join(dir, 'modules/extra/ios'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'modules/extra/ios', name), text);
  // An empty source is enough for the podspec's source_files pattern to match something. Without
  // it the other cases would report that fault too and miss their count.
  fs.writeFileSync(path.join(dir, 'modules/extra/ios/Extra.swift'), '');
};

// The first row damages the committed podspec in the copy; the others add a faulty one next to it.
// The patterns list every line expected, not just one of them.
withRuby<[string, (dir: string) => void, RegExp[]]>([
  [
    'a podspec is not valid Ruby (an apostrophe in a single-quoted string)',
    (dir) => replaceIn(path.join(dir, podspec), `"Ends the app's process with an exit code"`, `'Ends the app's process with an exit code'`),
    [new RegExp(`^${podspec}: CocoaPods cannot load it: SyntaxError: .*ProcessExit\\.podspec:4: syntax error`)],
  ],
  [
    'a podspec has no source_files',
    (dir) => addPodspec(dir, 'Extra.podspec', podspecWithout('source_files')),
    [/^modules\/extra\/ios\/Extra.podspec: it has no source_files$/],
  ],
  [
    'a podspec lacks its version and platforms, and its source_files match nothing',
    (dir) =>
      addPodspec(
        dir,
        'Extra.podspec',
        podspecWithout('version').replace(/s\.platforms\s*=\s*\{[^}]*\}/, '').replace('**/*.{h,m,mm,swift,hpp,cpp}', 'src/*.m'),
      ),
    [
      /^modules\/extra\/ios\/Extra.podspec: it has no version$/,
      /^modules\/extra\/ios\/Extra.podspec: it names no platforms$/,
      /^modules\/extra\/ios\/Extra.podspec: its source_files "src\/\*\.m" match no file$/,
    ],
  ],
  [
    "a podspec's name is not its file's",
    (dir) => addPodspec(dir, 'Other.podspec', podspecWithout('nothing')),
    [/^modules\/extra\/ios\/Other.podspec: its name is "Extra", CocoaPods expects "Other"/],
  ],
  [
    'a podspec does not depend on ExpoModulesCore',
    (dir) => addPodspec(dir, 'Extra.podspec', podspecWithout('dependency')),
    [/^modules\/extra\/ios\/Extra.podspec: it lacks s.dependency 'ExpoModulesCore', so its Swift cannot import ExpoModulesCore$/],
  ],
  [
    'a podspec sets no Swift version',
    (dir) => addPodspec(dir, 'Extra.podspec', podspecWithout('swift_version')),
    [/^modules\/extra\/ios\/Extra.podspec: it sets no swift_version, so CocoaPods builds its Swift in the app target's SWIFT_VERSION \(5\.0\)/],
  ],
  [
    "a podspec needs a later iOS and tvOS than the app's",
    (dir) => addPodspec(dir, 'Extra.podspec', podspecWithPlatforms(`s.platforms = { :ios => '${above(appTarget)}', :tvos => '${above(appTarget)}' }`)),
    [
      new RegExp(`^modules/extra/ios/Extra.podspec: its iOS deployment target ${above(appTarget)} is above the app's ${appTarget}, and pod install refuses`),
      new RegExp(`^modules/extra/ios/Extra.podspec: its tvOS deployment target ${above(appTarget)} is above the app's ${appTarget},`),
    ],
  ],
  [
    'a podspec names its iOS target on its own, a major version above the app',
    (dir) => addPodspec(dir, 'Extra.podspec', podspecWithPlatforms(`s.ios.deployment_target = '${nextMajor(appTarget)}'`)),
    [new RegExp(`^modules/extra/ios/Extra.podspec: its iOS deployment target ${nextMajor(appTarget)} is above the app's ${appTarget},`)],
  ],
  [
    'a podspec builds for macOS only',
    (dir) => addPodspec(dir, 'Extra.podspec', podspecWithPlatforms("s.platforms = { :osx => '13.4' }")),
    [/^modules\/extra\/ios\/Extra.podspec: it does not build for iOS$/],
  ],
])('reports it when %s', (_fault, plant, expected) => {
  const dir = scratchProject();
  scratches.push(dir);
  plant(dir);
  const failures = podspecFailures(dir, appTarget);
  expect(failures).toEqual(expect.arrayContaining(expected.map((line) => expect.stringMatching(line))));
  // With the match above, this makes the list exact in any order: a row with three patterns fails
  // on a fourth line, which arrayContaining alone would let pass.
  expect(failures).toHaveLength(expected.length);
});

// `pod install` takes the app's iOS version from the Podfile's `platform :ios`,
// which reads Podfile.properties.json: the Podfile here is the SDK template's own.
describe("the app's iOS deployment target", () => {
  // Runs while the tests are being collected, because the table below needs the text. `-O` sends
  // the one file to standard output, so nothing is unpacked to disk.
  const templatePodfile = execFileSync('tar', ['-xzOf', require.resolve('expo/template.tgz'), 'package/ios/Podfile'], { encoding: 'utf8' });
  // Takes the version after `||`: a line ending in `|| '15.1'` gives '15.1'. It is undefined if
  // the template words that line differently.
  const templateDefault = /^platform :ios, podfile_properties\['ios\.deploymentTarget'\] \|\| '([\d.]+)'$/m.exec(templatePodfile)?.[1];

  // The columns are the case, the Podfile, its properties and the version expected. In the fourth
  // row the properties say otherwise, yet the literal in the Podfile must win.
  it.each<[string, string, Record<string, string> | undefined, string | undefined]>([
    ["the Podfile's properties set it", templatePodfile, { 'ios.deploymentTarget': nextMajor(appTarget) }, nextMajor(appTarget)],
    ["the Podfile's properties leave it out", templatePodfile, {}, templateDefault],
    ['the Podfile.properties.json is missing', templatePodfile, undefined, templateDefault],
    ['the Podfile names the version itself', "platform :ios, '17.2'\n", { 'ios.deploymentTarget': appTarget }, '17.2'],
    ['the Podfile names no iOS platform', templatePodfile.replace(/^platform :ios.*$/m, ''), { 'ios.deploymentTarget': appTarget }, undefined],
  ])('is read when %s', (_case, podfile, properties, expected) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmark-podfile-'));
    scratches.push(dir);
    fs.mkdirSync(path.join(dir, 'ios'));
    fs.writeFileSync(path.join(dir, 'ios/Podfile'), podfile);
    // `{}` is truthy and still writes a file, one without the key; only undefined leaves the file
    // out. The second and third rows differ in just this.
    if (properties) fs.writeFileSync(path.join(dir, 'ios/Podfile.properties.json'), JSON.stringify(properties));
    // If the template's line were not recognised, two rows would expect undefined, and a reader
    // that finds nothing would pass them.
    expect(templateDefault).toMatch(/^\d+\.\d+$/);
    expect(appDeploymentTarget(dir)).toBe(expected);
  });
});
