/**
 * @jest-environment node
 */
// The patch to react-native-webview's Android code (patches/, applied by the
// postinstall script): it is made for the version the lock installs and
// applies cleanly to that version's pristine package, the Java files it
// changes compile against the stubs in test/native/stubs, and the patched
// permission and file-chooser code, run by test/native/harness on a pretend
// device, answers as the tables below say. Needs javac and java: without them
// the compiling part is skipped, saying so, and under CI=true it fails.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deploymentSettings as settings } from '../src/constants/deployment_settings';

const root = path.resolve(__dirname, '..');
const PACKAGE = 'react-native-webview';
/**
 * The lock file keys its packages by install path, so `node_modules/react-native-webview` finds
 * the top-level copy and not one nested under another package. The cast checks nothing at run
 * time; without that entry, reading `locked.version` below throws while the file loads.
 */
const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version: string; integrity: string }>;
};
const locked = lock.packages[`node_modules/${PACKAGE}`];
/**
 * The name follows the locked version: a lock at 1.2.3 looks for
 * `react-native-webview+1.2.3.patch`. After a bump with the old patch still in place this path
 * doesn't exist, and reading it throws.
 */
const patchFile = path.join(root, 'patches', `${PACKAGE}+${locked.version}.patch`);
const REGENERATE = `npx patch-package ${PACKAGE}`;

/**
 * Made while the file loads, because the paths below are built from it. It holds the tarball, the
 * unpacked package, a git repository and the compiled classes, all removed together at the end.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmark-webview-patch-'));
/**
 * Repeats the app's `node_modules` layout because the paths in the patch start there, and `git
 * apply` resolves them from the scratch folder.
 */
const packageDir = path.join(scratch, 'node_modules', PACKAGE);
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** The files the patch changes, relative to the package. */
function changedFiles(): string[] {
  const text = fs.readFileSync(patchFile, 'utf8');
  // A header `diff --git a/node_modules/react-native-webview/android/A.java b/...` gives
  // `android/A.java`. The `m` flag lets `^` match at each line of the patch, and the path ends at
  // the first space.
  return [...text.matchAll(new RegExp(`^diff --git a/node_modules/${PACKAGE}/(\\S+) `, 'gm'))].map((match) => match[1]);
}

/**
 * Shared by the test that applies the patch and the Java suite's `beforeAll`, so whichever comes
 * first does the work. Applying the same patch twice would fail. It is set only after success, so
 * a later caller starts over, and unpacking again restores the pristine files.
 */
let patched = false;

/**
 * The locked version's package as the registry serves it, patched in the
 * scratch folder: from npm's cache after `npm ci`, so it works offline.
 */
function pristinePatched(): void {
  if (patched) return;
  // `npm pack --json` prints an array with an entry for each package asked for, here one. Progress
  // and warnings go to stderr, which is piped apart so that stdout stays parseable.
  const [packed] = JSON.parse(
    execFileSync('npm', ['pack', `${PACKAGE}@${locked.version}`, '--prefer-offline', '--json', '--pack-destination', scratch], {
      cwd: scratch,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  ) as { filename: string; integrity: string }[];
  // The same hash as in the lock means the patch is tried on the very bytes `npm ci` installs.
  // This stands before unpacking, so a different tarball stops here.
  expect(packed.integrity).toBe(locked.integrity);
  fs.mkdirSync(packageDir, { recursive: true });
  // npm's tarballs hold their files under one top folder; stripping it turns
  // `package/android/A.java` into `android/A.java` inside `packageDir`.
  execFileSync('tar', ['-xzf', path.join(scratch, packed.filename), '-C', packageDir, '--strip-components=1']);
  // Makes the scratch folder the top of its own repository. Inside some outer repository, `git
  // apply` would take the paths from that one's top and could pass over the files while still
  // exiting with 0.
  execFileSync('git', ['init', '--quiet'], { cwd: scratch });
  // `spawnSync` returns a failing status instead of throwing, so git's own message can go into the
  // error with the command that regenerates the patch.
  const applied = spawnSync('git', ['apply', '--whitespace=nowarn', patchFile], { cwd: scratch, encoding: 'utf8' });
  if (applied.status !== 0) {
    throw new Error(`The patch does not apply to ${PACKAGE} ${locked.version}; regenerate it with ${REGENERATE}:\n${applied.stderr}`);
  }
  patched = true;
}

it(`is the one patch for the locked ${PACKAGE}, and the postinstall script applies the patches`, () => {
  // The `+` in the prefix keeps out packages whose names merely begin the same way. A patch left
  // from an earlier version makes the list two long and fails the test.
  const made = fs.readdirSync(path.join(root, 'patches')).filter((name) => name.startsWith(`${PACKAGE}+`));
  // After a version bump: regenerate the patch (README, Patches to react-native-webview).
  expect(made).toEqual([path.basename(patchFile)]);
  const scripts = (JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
  expect(scripts.postinstall).toBe('patch-package');
});

it(`applies cleanly to the pristine ${PACKAGE} and changes only Java files`, () => {
  pristinePatched();
  // The Java suite hands all the changed files to `javac`, so a file of another kind would break
  // that step. Comparing lists rather than counts makes a failure name the files.
  expect(changedFiles().filter((file) => !file.endsWith('.java'))).toEqual([]);
});

// The pages and frames of the cases: the site's home page in the main frame,
// and frames of other origins in it.
const host = settings.siteHost;
/**
 * The page has a path while `site` is the bare origin, so the cases compare a full URL with an
 * origin, as strings that may differ.
 */
const page = `https://${host}${settings.homePath}`;
const site = `https://${host}/`;
const subdomain = `https://media.${host}/`;
const ad = 'https://googleads.g.doubleclick.net/';
const none = '';
it("takes for another origin a subdomain that is none of the site's hosts", () => {
  expect([host, ...settings.siteHosts]).not.toContain(new URL(subdomain).host);
});

/**
 * `error` is set when the program can't be started; an exit code other than 0 doesn't set it. This
 * tests that the tools are present, not their version.
 */
const hasJdk = ['javac', 'java'].every((tool) => spawnSync(tool, ['-version']).error === undefined);
/**
 * Without a JDK this is false on a developer's machine and the suite is skipped; with CI=true it
 * is true, so the suite runs and its `beforeAll` throws.
 */
const compiles = hasJdk || process.env.CI === 'true';
if (!compiles) {
  process.stderr.write('Not checked: javac and java are not installed, so the patched Java was not compiled or run (apt-get install default-jdk-headless)\n');
}

// Jest runs this callback to collect the tests even when the suite is skipped, so whatever needs
// the JDK has to stay inside hooks and tests.
(compiles ? describe : describe.skip)('the patched Java, compiled against the stubs and run on a pretend device', () => {
  const classes = path.join(scratch, 'classes');
  const javaUnder = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true, recursive: true }).filter((entry) => entry.name.endsWith('.java')).map((entry) => path.join(entry.parentPath, entry.name));

  /** What the harness prints for each case, in order. */
  function harness(cases: Record<string, string>[]): string[] {
    // A case becomes one line such as `kind=grant page=... held=CAMERA`. Spaces part the fields
    // and line breaks the cases, so a value may contain neither; lists inside a value use commas.
    const input = cases.map((fields) => Object.entries(fields).map(([key, value]) => `${key}=${value}`).join(' ')).join('\n');
    // One Java process answers all the rows of a table. Dropping the final line break keeps
    // `split` from adding an empty entry, so the answer at index 2 belongs to the third row.
    return execFileSync('java', ['-cp', classes, 'com.reactnativecommunity.webview.PatchHarness'], { input, encoding: 'utf8' })
      .trimEnd()
      .split('\n');
  }

  beforeAll(() => {
    if (!hasJdk) throw new Error('javac and java are not installed (apt-get install default-jdk-headless); under CI=true the patched Java must compile');
    pristinePatched();
    // The stubs and the harness are compiled together with the patched files, taken from the
    // scratch copy rather than from the app's own `node_modules`.
    const sources = [...javaUnder(path.join(root, 'test/native')), ...changedFiles().map((file) => path.join(packageDir, file))];
    // `--release 17` holds the code to Java 17's language and library even on a newer JDK, and the
    // encoding is given so that the machine's default doesn't matter.
    const compiled = spawnSync('javac', ['--release', '17', '-proc:none', '-encoding', 'UTF-8', '-d', classes, ...sources], { encoding: 'utf8' });
    if (compiled.status !== 0) throw new Error(`javac failed:\n${compiled.stderr}`);
  }, 60_000);

  type Row = [string, Record<string, string>, string];
  /** Runs the rows of one kind through the harness and expects each its line. */
  function cases(kind: string, rows: Row[]): void {
    // Filled in a hook because the classes exist only after the outer `beforeAll`, which Jest runs
    // before this one. Call `cases` inside a `describe` of its own, so that the hook belongs to
    // that table.
    let results: string[];
    beforeAll(() => {
      results = harness(rows.map(([, fields]) => ({ kind, ...fields })));
    });
    // `it.each` needs its table at collection time, before there are results, so a row carries its
    // index and looks its answer up when the test runs.
    it.each(rows.map(([name, , expected], index) => [name, expected, index] as const))('%s', (_name, expected, index) => {
      expect(results[index]).toBe(expected);
    });
  }

  describe('camera and microphone go to the origin of the page the main frame shows, and to no frame of another', () => {
    // The camera is already held here, so a denial in the frame cases comes from the origin and
    // not from a missing Android permission.
    const camera = { page, resources: 'VIDEO_CAPTURE', held: 'CAMERA', allows: none };
    const granted = 'asked= answer=grant(VIDEO_CAPTURE)';
    const denied = 'asked= answer=deny()';
    // The empty `asked=` in the denied rows also checks that the user isn't bothered with a system
    // question for a frame that gets nothing. The last two rows need a second host: with
    // `siteHosts` empty, `slice(0, 1)` is empty and they drop out.
    cases('grant', [
      ['the page itself, holding the camera', { ...camera, origin: site }, granted],
      [
        'the page itself, the user allowing both',
        { ...camera, origin: site, resources: 'VIDEO_CAPTURE,AUDIO_CAPTURE', held: none, allows: 'CAMERA,RECORD_AUDIO' },
        'asked=CAMERA,RECORD_AUDIO answer=grant(VIDEO_CAPTURE,AUDIO_CAPTURE)',
      ],
      ['the page itself, its host in capitals and its default port written', { ...camera, origin: `https://${host.toUpperCase()}:443/` }, granted],
      ['an ad frame', { ...camera, origin: ad }, denied],
      ['an ad frame asking for the microphone', { ...camera, origin: ad, resources: 'AUDIO_CAPTURE', held: 'RECORD_AUDIO' }, denied],
      ["a frame of a subdomain of the site's host", { ...camera, origin: subdomain }, denied],
      ['a frame of the same host over http', { ...camera, origin: `http://${host}/` }, denied],
      ['a frame of the same host on another port', { ...camera, origin: `https://${host}:8443/` }, denied],
      ['a sandboxed frame (an opaque origin)', { ...camera, origin: 'null' }, denied],
      ['a web view with no page yet', { ...camera, page: none, origin: site }, denied],
      ...settings.siteHosts.slice(0, 1).flatMap((other): Row[] => [
        ["a page on another of the site's hosts, itself", { ...camera, page: `https://${other}/`, origin: `https://${other}/` }, granted],
        ["a frame of another of the site's hosts in a page on siteHost", { ...camera, origin: `https://${other}/` }, denied],
      ]),
    ]);
  });

  describe('the location goes to the page the main frame shows when the user allows the precise or the approximate one', () => {
    const asked = 'asked=ACCESS_FINE_LOCATION,ACCESS_COARSE_LOCATION';
    // Holding either permission is enough to answer without asking; holding neither asks for both
    // at once, and the approximate one alone still allows. The foreign frames are refused although
    // the app holds the precise location, so the origin decides there.
    cases('location', [
      ['the page, the app holding the precise location', { page, origin: site, held: 'ACCESS_FINE_LOCATION', allows: none }, 'asked= answer=allow'],
      ['the page, the app holding the approximate location alone', { page, origin: site, held: 'ACCESS_COARSE_LOCATION', allows: none }, 'asked= answer=allow'],
      ['the page, the user choosing the approximate location', { page, origin: site, held: none, allows: 'ACCESS_COARSE_LOCATION' }, `${asked} answer=allow`],
      ['the page, the user refusing', { page, origin: site, held: none, allows: none }, `${asked} answer=refuse`],
      ['an ad frame', { page, origin: ad, held: 'ACCESS_FINE_LOCATION', allows: none }, 'asked= answer=refuse'],
      ["a frame of a subdomain of the site's host", { page, origin: subdomain, held: 'ACCESS_FINE_LOCATION', allows: none }, 'asked= answer=refuse'],
    ]);
  });

  describe('a file field opens the chooser or the camera, or the page hears at once that nothing opened', () => {
    // A photo field with `capture`, in an app that declares the camera and does not hold it yet.
    const field = { accept: 'image/*', capture: 'true', apps: 'CHOOSER,IMAGE_CAPTURE,VIDEO_CAPTURE', activity: 'present', declared: 'CAMERA', held: none, allows: none };
    // `answer=null` means the page got an empty result straight away, whereas `answer=none` in the
    // rows below means it is still waiting for the activity that was started.
    const nothing = 'started= answer=null';
    // The rows change one or two fields of `field` at a time. With `capture` true and no camera
    // app, nothing opens even though a chooser is available. An undeclared camera permission is
    // not asked for, and the camera app starts all the same.
    cases('chooser', [
      ['a camera field, the user allowing the camera', { ...field, allows: 'CAMERA' }, 'asked=CAMERA started=IMAGE_CAPTURE answer=none'],
      ['a camera field, the user refusing the camera', field, `asked=CAMERA ${nothing}`],
      ['a camera field, the camera held', { ...field, held: 'CAMERA' }, 'asked= started=IMAGE_CAPTURE answer=none'],
      ['a camera field, the camera not declared (the camera app takes the photo)', { ...field, declared: none }, 'asked= started=IMAGE_CAPTURE answer=none'],
      ['a video camera field', { ...field, accept: 'video/*', held: 'CAMERA' }, 'asked= started=VIDEO_CAPTURE answer=none'],
      ['a camera field with no camera app to see', { ...field, apps: 'CHOOSER', held: 'CAMERA' }, `asked= ${nothing}`],
      ['a camera field, the activity gone while the system asks', { ...field, activity: 'gone-after-ask', allows: 'CAMERA' }, `asked=CAMERA ${nothing}`],
      ['a camera field with no activity', { ...field, activity: 'absent' }, `asked= ${nothing}`],
      ['a photo field, the camera not held', { ...field, capture: 'false' }, 'asked= started=CHOOSER answer=none'],
      ['a photo field with no chooser to open', { ...field, capture: 'false', apps: none }, `asked= ${nothing}`],
    ]);
  });
});

// Puts the reason for the skipped suite into the test report itself, beside the message on stderr.
if (!compiles) {
  it.skip('compiles and runs the patched Java (javac and java are not installed)', () => undefined);
}
