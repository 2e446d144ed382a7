/**
 * @jest-environment node
 */
// The Xcode project `expo prebuild` generates from the app config, as the
// release check reads it: a clean prebuild passes; a fault planted in a copy
// of its ios/ folder, or a second prebuild with --no-clean, is reported.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deploymentSettings, validateDeploymentSettings } from '../src/constants/deployment_settings';
import { whileOn } from '../test/features';
import { generatedProject } from './generated_project';

/**
 * `require` returns an untyped value, so this shape and the cast below are all the compiler knows
 * of the check. A change to its real signature would not show here as a type error.
 */
interface XcodeSettings {
  appName: string;
  iosBundleIdentifier: string;
  push?: boolean;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { xcodeProjectFailures } = require('./xcode_checks') as {
  xcodeProjectFailures(project: string, settings: XcodeSettings): string[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { expo } = require('./bundle_sizes') as { expo(args: string[], cwd: string): string };

/**
 * Two minutes in milliseconds, for the hook and the tests that generate a project; Jest's default
 * limit is five seconds.
 */
const PREBUILD_TIME = 120_000;
const EXTENSION = 'OneSignalNotificationServiceExtension';
/**
 * Must match the advice in the check's own messages word for word, since the patterns that use it
 * are anchored at the end.
 */
const CLEAN = 'run `npx expo prebuild --clean`: a prebuild with --no-clean leaves the previous brand behind';
const settings = deploymentSettings;
const bundleId = settings.iosBundleIdentifier;
const appGroup = `group.${bundleId}.onesignal`;
/**
 * Bundle ids go into regular expressions, where a bare dot matches any character: com.example.app
 * becomes com\.example\.app.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Both stay empty until beforeAll has run, but the it.each tables are built before that. Code that
 * reads them must therefore sit in a test or in a function a test calls.
 */
let project = '';
let appDir = '';
beforeAll(() => {
  ({ project, appDir } = generatedProject(settings, 'xcode'));
}, PREBUILD_TIME);

const scratches: string[] = [];
afterAll(() => scratches.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A copy of the generated project (its node_modules linked, as prebuild needs it), for a fault of its own. */
function copied(what: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `quillmark-xcode-${what}-`));
  // Recorded before the copy starts, so a copy that fails halfway is still removed by afterAll.
  scratches.push(dir);
  // Symbolic links are copied as written, without resolving their targets.
  fs.cpSync(project, dir, { recursive: true, verbatimSymlinks: true });
  return dir;
}

/**
 * Replaces every occurrence of a literal text. It throws when the text is absent: otherwise a
 * changed project template would leave the fault unplanted, and the test would fail for a
 * misleading reason.
 */
function replaceIn(file: string, from: string, to: string): void {
  const text = fs.readFileSync(file, 'utf8');
  if (!text.includes(from)) throw new Error(`${from} is not in ${file}`);
  fs.writeFileSync(file, text.split(from).join(to));
}

/**
 * The paths are functions because appDir is known only after beforeAll, and because each copy has
 * its own root.
 */
const pbxproj = (dir: string) => path.join(dir, 'ios', `${appDir}.xcodeproj`, 'project.pbxproj');
const appEntitlements = (dir: string) => path.join(dir, 'ios', appDir, `${appDir}.entitlements`);
const extensionEntitlements = (dir: string) => path.join(dir, 'ios', EXTENSION, `${EXTENSION}.entitlements`);

it('passes the project a clean prebuild writes', () => {
  expect(xcodeProjectFailures(project, settings)).toEqual([]);
});

it("has OneSignal's notification extension and the app group it shares with the app exactly while push is on", () => {
  // A file that does not exist reads as empty, so without push the comparison gets false instead
  // of an exception.
  const read = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
  expect({
    target: read(pbxproj(project)).includes(`name = "${EXTENSION}";`),
    folder: fs.existsSync(path.join(project, 'ios', EXTENSION)),
    appGroup: read(appEntitlements(project)).includes(`<string>${appGroup}</string>`),
  }).toEqual({ target: settings.push, folder: settings.push, appGroup: settings.push });
});

/** A fault planted in a copy of the project, and the lines the check reports for it. */
type Fault = [string, (dir: string) => void, XcodeSettings, () => RegExp[]];
/**
 * Each fault gets a fresh copy, so faults never add up and the shared project stays as generated.
 * The whole list is compared: an extra line, a missing one or another order fails the test too.
 */
const reportsIt = (_fault: string, plant: (dir: string) => void, checked: XcodeSettings, expected: () => RegExp[]) => {
  const dir = copied('fault');
  plant(dir);
  expect(xcodeProjectFailures(dir, checked)).toEqual(expected().map((line) => expect.stringMatching(line)));
};

// The expected lines are made once the project, and so the app's folder name, exists.
it.each<Fault>([
  [
    'the app target has another bundle id',
    (dir) => replaceIn(pbxproj(dir), `PRODUCT_BUNDLE_IDENTIFIER = "${bundleId}";`, `PRODUCT_BUNDLE_IDENTIFIER = "${bundleId}.other";`),
    settings,
    () => [new RegExp(`^ios: the app target ${appDir}'s bundle id is ${escape(bundleId)}.other, but iosBundleIdentifier is ${escape(bundleId)}$`)],
  ],
  [
    'a second Xcode project sits beside the app',
    (dir) => fs.cpSync(path.join(dir, 'ios', `${appDir}.xcodeproj`), path.join(dir, 'ios', 'Other.xcodeproj'), { recursive: true }),
    settings,
    () => [new RegExp(`^ios: 2 Xcode projects \\(${[`${appDir}.xcodeproj`, 'Other.xcodeproj'].sort().join(', ')}\\), not one$`)],
  ],
])('reports it when %s', reportsIt);

// These faults edit the extension's target and entitlements, which exist only with push; without
// them replaceIn would throw.
whileOn('push')('the notification extension', () => {
  it.each<Fault>([
    [
      'the extension has another bundle id',
      (dir) => replaceIn(pbxproj(dir), `"${bundleId}.${EXTENSION}"`, `"${bundleId}.Notifications"`),
      settings,
      () => [new RegExp(`^ios: a ${EXTENSION} target's bundle id is ${escape(bundleId)}.Notifications, not ${escape(`${bundleId}.${EXTENSION}`)}$`)],
    ],
    [
      "the extension's entitlements name another app group",
      (dir) => replaceIn(extensionEntitlements(dir), appGroup, `group.${bundleId}.shared`),
      settings,
      () => [new RegExp(`^ios: ${EXTENSION}'s entitlements \\(${EXTENSION}/${EXTENSION}.entitlements\\) hold the app groups group.${escape(bundleId)}.shared, not ${escape(appGroup)} alone`)],
    ],
    [
      "the app's entitlements lack the app group",
      (dir) => replaceIn(appEntitlements(dir), `<string>${appGroup}</string>`, ''),
      settings,
      () => [new RegExp(`^ios: ${appDir}'s entitlements \\(${appDir}/${appDir}.entitlements\\) hold the app groups none, not ${escape(appGroup)} alone`)],
    ],
    [
      'the extension target is missing while push is on',
      (dir) => replaceIn(pbxproj(dir), `name = "${EXTENSION}";`, 'name = "Notifications";'),
      settings,
      () => [new RegExp(`^ios: the Xcode project has no ${EXTENSION} target, though push is on$`)],
    ],
  ])('reports it when %s', reportsIt);
});

// Here the project stays as it is and only the setting given to the check is flipped. With push on
// in the settings, the check is told it is off and must report three leftovers: the target and the
// app group in two entitlements files. The other way round it reports two things lacking.
it('reports the project checked with push the other way', () => {
  const lines = settings.push
    ? [
        `^ios: the Xcode project has a ${EXTENSION} target, though push is off: ${escape(CLEAN)}$`,
        `^ios: ${appDir}'s entitlements .* hold the app groups ${escape(appGroup)}, though push is off$`,
        `^ios: ${EXTENSION}'s entitlements .* hold the app groups ${escape(appGroup)}, though push is off$`,
      ]
    : [
        `^ios: the Xcode project has no ${EXTENSION} target, though push is on$`,
        `^ios: ${appDir}'s entitlements .* hold the app groups none, not ${escape(appGroup)} alone`,
      ];
  expect(xcodeProjectFailures(project, { ...settings, push: !settings.push })).toEqual(
    lines.map((line) => expect.stringMatching(new RegExp(line))),
  );
});

// Without push a prebuild adds no extension, so it adds none a second time.
describe('a second prebuild with --no-clean', () => {
  const prebuildAgain = (dir: string) => expo(['prebuild', '--no-install', '--no-clean', '--platform', 'ios'], dir);
  // With push off these lines drop out: the first test then expects an empty list, the rebrand
  // test only the project name line.
  const withPush = <T>(lines: T[]): T[] => (settings.push ? lines : []);

  it(
    'with the same settings, adds a second extension target with the same bundle id while push is on, and says to prebuild clean',
    () => {
      const dir = copied('twice');
      prebuildAgain(dir);
      const extensionId = escape(`${bundleId}.${EXTENSION}`);
      // Both targets carry the same id, so it is expected twice in the one line: for
      // com.example.app, com.example.app.OneSignalNotificationServiceExtension and the same again.
      expect(xcodeProjectFailures(dir, settings)).toEqual(
        withPush([
          expect.stringMatching(
            new RegExp(`^ios: the Xcode project has 2 ${EXTENSION} targets \\(bundle ids ${extensionId}, ${extensionId}\\), which would build the same ${EXTENSION}.appex: ${escape(CLEAN)}$`),
          ),
        ]),
      );
    },
    PREBUILD_TIME,
  );

  it(
    'after a rebrand, keeps the old project name and scheme, and while push is on the old extension and app group',
    () => {
      const dir = copied('rebrand');
      // The new brand passes the same rules as the real file. Since appName may have 30
      // characters, " Two" fits only after a name of at most 26; a longer one throws here.
      const rebrand = validateDeploymentSettings({
        ...settings,
        appName: `${settings.appName} Two`,
        iosBundleIdentifier: `${bundleId}.two`,
      });
      // The app config takes its settings from this file, so it has to be written before the
      // second prebuild.
      fs.writeFileSync(path.join(dir, 'deployment_settings.json'), JSON.stringify(rebrand, null, 2));
      prebuildAgain(dir);
      const newId = rebrand.iosBundleIdentifier;
      // The order is part of the expectation. For com.example.app rebranded to
      // com.example.app.two, the old and the new extension target are both listed, only the old
      // one's bundle id is reported as wrong, and the app's entitlements hold the old group
      // followed by the new one.
      expect(xcodeProjectFailures(dir, rebrand)).toEqual([
        expect.stringMatching(new RegExp(`^ios: the Xcode project is ${appDir} with the scheme ${appDir}, but appName .* makes ${appDir}Two: ${escape(CLEAN)}$`)),
        ...withPush([
          expect.stringMatching(
            new RegExp(`^ios: the Xcode project has 2 ${EXTENSION} targets \\(bundle ids ${escape(`${bundleId}.${EXTENSION}`)}, ${escape(`${newId}.${EXTENSION}`)}\\), .*: ${escape(CLEAN)}$`),
          ),
          expect.stringMatching(new RegExp(`^ios: a ${EXTENSION} target's bundle id is ${escape(`${bundleId}.${EXTENSION}`)}, not ${escape(`${newId}.${EXTENSION}`)}$`)),
          expect.stringMatching(new RegExp(`^ios: ${appDir}'s entitlements .* hold the app groups ${escape(appGroup)}, group.${escape(newId)}.onesignal, not`)),
        ]),
      ]);
    },
    PREBUILD_TIME,
  );
});
