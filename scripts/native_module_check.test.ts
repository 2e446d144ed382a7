/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nativeModuleFailures } = require('./native_module_check') as {
  nativeModuleFailures(projectRoot: string): string[];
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
