/**
 * @jest-environment node
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nativeModuleFailures, podspecFailures } = require('./native_module_check') as {
  nativeModuleFailures(projectRoot: string): string[];
  podspecFailures(projectRoot: string): string[];
};

const root = path.resolve(__dirname, '..');
const moduleDir = 'modules/process-exit';

/** A copy of what autolinking reads, in a git work tree of its own. */
function scratchProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmark-native-'));
  for (const file of ['package.json', '.gitignore']) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  fs.cpSync(path.join(root, 'modules'), path.join(dir, 'modules'), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  execFileSync('git', ['init', '--quiet'], { cwd: dir });
  return dir;
}

function replaceIn(file: string, from: string, to: string): void {
  const text = fs.readFileSync(file, 'utf8');
  if (!text.includes(from)) throw new Error(`${from} is not in ${file}`);
  fs.writeFileSync(file, text.replace(from, to));
}

const scratches: string[] = [];
afterAll(() => scratches.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

it('finds nothing wrong with the module as committed', () => {
  expect(nativeModuleFailures(root)).toEqual([]);
});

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
  expect(nativeModuleFailures(dir)).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
});

// The podspecs are loaded by Ruby, as CocoaPods loads them (the release check
// runs this part of the module check with the rest). CI installs Ruby; a
// machine without it skips these (and the check says it did not run).
const hasRuby = spawnSync('ruby', ['--version']).error === undefined;
const withRuby = hasRuby || process.env.CI === 'true' ? it.each : it.skip.each;
const podspec = `${moduleDir}/ios/ProcessExit.podspec`;
const podspecWithout = (field: string) =>
  fs
    .readFileSync(path.join(root, podspec), 'utf8')
    .replace("'ProcessExit'", "'Extra'")
    .split('\n')
    .filter((line) => !new RegExp(`^\\s*s\\.${field}\\b`).test(line))
    .join('\n');
const addPodspec = (dir: string, name: string, text: string) => {
  fs.mkdirSync(path.join(dir, 'modules/extra/ios'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'modules/extra/ios', name), text);
  fs.writeFileSync(path.join(dir, 'modules/extra/ios/Extra.swift'), '');
};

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
])('reports it when %s', (_fault, plant, expected) => {
  const dir = scratchProject();
  scratches.push(dir);
  plant(dir);
  const failures = podspecFailures(dir);
  expect(failures).toEqual(expect.arrayContaining(expected.map((line) => expect.stringMatching(line))));
  expect(failures).toHaveLength(expected.length);
});
