/**
 * @jest-environment node
 */
// The release check holds the generated projects' permissions and usage texts
// to the list the settings make. The projects are generated once from the
// app's settings; each fault is planted in a copy of their text.
import fs from 'node:fs';
import path from 'node:path';

import { deploymentSettings, type DeploymentSettings } from '../src/constants/deployment_settings';
import { generatedProject } from './generated_project';

/** What of the settings the lists come from. */
type Needs = Pick<DeploymentSettings, 'ads' | 'camera' | 'location' | 'texts'>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const checks = require('./permission_checks') as {
  /**
   * The first two take a file's text, so a test can pass in an edited copy without touching the
   * disk; the last takes the project's folder and the app folder's name.
   */
  androidPermissionFailures(manifest: string, settings: Needs): string[];
  iosUsageTextFailures(plist: string, settings: Needs): string[];
  permissionListFailures(project: string, appDir: string, settings: Needs): string[];
};

/**
 * These stay empty until `beforeAll` has run, while the rows of the `it.each` tables are built
 * earlier, when the tests are being collected. Rows therefore hold functions that edit the text,
 * not edited text.
 */
let project = '';
let appDir = '';
let manifest = '';
let plist = '';
// The outer parentheses are needed because a statement starting with `{` would be read as a block.
// Generating takes far longer than Jest's usual limit allows for, hence the two minutes.
beforeAll(() => {
  ({ project, appDir } = generatedProject(deploymentSettings, 'permissions'));
  manifest = fs.readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  plist = fs.readFileSync(path.join(project, 'ios', appDir, 'Info.plist'), 'utf8');
}, 120_000);

const asking = (name: string) => `<uses-permission android:name="${name}"/>`;
/**
 * A string pattern replaces the first match only, so the permission goes in once, just before the
 * application element, where it is still a child of the manifest.
 */
const withPermission = (name: string) => manifest.replace('<application', `${asking(name)}\n  <application`);
/**
 * `[^>]*` lets the element carry further attributes after its name. If the name is absent, the
 * text comes back unchanged and the test expecting a refusal fails.
 */
const withoutPermission = (name: string) => manifest.replace(new RegExp(`\\s*<uses-permission android:name="${name}"[^>]*/>`), '');
/**
 * The default `base` is evaluated at each call, so it is the `plist` read by then. The new pair
 * goes in front of an existing key, which keeps each key next to its own string.
 */
const withText = (key: string, text: string, base = plist) => base.replace('<key>CFBundleDisplayName</key>', `<key>${key}</key>\n    <string>${text}</string>\n    <key>CFBundleDisplayName</key>`);
const withoutText = (key: string, base = plist) => base.replace(new RegExp(`\\s*<key>${key}</key>\\s*<string>[^<]*</string>`), '');

// With no fault planted there must be no failure; the tests below rely on this when they expect a
// single one.
it('finds the generated projects asking for exactly what the settings need', () => {
  expect(checks.permissionListFailures(project, appDir, deploymentSettings)).toEqual([]);
});

it.each<[string, () => string, string]>([
  ['a permission no setting needs', () => withPermission('android.permission.ACCESS_BACKGROUND_LOCATION'), 'asks for android.permission.ACCESS_BACKGROUND_LOCATION'],
  ["the template's vibration", () => withPermission('android.permission.VIBRATE'), 'asks for android.permission.VIBRATE'],
  ['the internet left out', () => withoutPermission('android.permission.INTERNET'), 'does not ask for android.permission.INTERNET'],
  ["the downloads' storage left out", () => withoutPermission('android.permission.WRITE_EXTERNAL_STORAGE'), 'does not ask for android.permission.WRITE_EXTERNAL_STORAGE'],
])('refuses a manifest with %s', (_fault, planted, refusal) => {
  // `planted()` runs here, once the manifest has been read. The one-element array also proves that
  // a fault causes no second failure.
  expect(checks.androidPermissionFailures(planted(), deploymentSettings)).toEqual([expect.stringContaining(refusal)]);
});

// Here the setting is flipped and the manifest left alone, so the rows work for either value. With
// the camera on, flipping it makes both permissions unneeded; with it off, both become missing.
it.each<[string, Partial<Needs>, string[]]>([
  ['camera', { camera: !deploymentSettings.camera }, ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']],
  ['location', { location: !deploymentSettings.location }, ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']],
])('holds the permissions of %s to the setting: the other value refuses the generated manifest', (_feature, other, names) => {
  const failures = checks.androidPermissionFailures(manifest, { ...deploymentSettings, ...other });
  expect(failures).toHaveLength(names.length);
  // Joining the failures leaves their order open, while the length check above rules out extra
  // ones.
  names.forEach((name) => expect(failures.join('\n')).toContain(name));
});

// The replaced photo text is first removed, so its key occurs once with the wrong text. The last
// two rows force a setting and plant a fault only where the generated text would otherwise agree
// with it.
it.each<[string, () => string, Partial<Needs>, string]>([
  ['a text no setting needs', () => withText('NSContactsUsageDescription', 'Contacts'), {}, 'has NSContactsUsageDescription'],
  ["the camera's text left out", () => withoutText('NSCameraUsageDescription'), {}, 'lacks NSCameraUsageDescription'],
  ["a text other than the settings'", () => withText('NSPhotoLibraryAddUsageDescription', 'Photos', withoutText('NSPhotoLibraryAddUsageDescription')), {}, "NSPhotoLibraryAddUsageDescription is not the settings' text"],
  ['the tracking text while ads are off', () => (deploymentSettings.ads ? plist : withText('NSUserTrackingUsageDescription', 'x')), { ads: false }, 'has NSUserTrackingUsageDescription'],
  ['no location text while location is on', () => (deploymentSettings.location ? withoutText('NSLocationWhenInUseUsageDescription') : plist), { location: true }, 'lacks NSLocationWhenInUseUsageDescription'],
])('refuses an Info.plist with %s', (_fault, planted, settings, refusal) => {
  // The row's settings are spread last so that they override the app's.
  const failures = checks.iosUsageTextFailures(planted(), { ...deploymentSettings, ...settings });
  expect(failures).toEqual([expect.stringContaining(refusal)]);
});
