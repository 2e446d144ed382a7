/**
 * @jest-environment node
 */
// What the native projects generated from the app config carry for
// notifications, for either value of `location`, and that the release check
// sees the same. An app without push carries none of it.
import fs from 'node:fs';
import path from 'node:path';

import { deploymentSettings, validateDeploymentSettings } from '../src/constants/deployment_settings';
import { generatedProject } from './generated_project';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { sync: { read(png: Buffer): { width: number; height: number; data: Buffer } } } };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notificationFailures } = require('./notification_checks') as {
  /**
   * The calls below hand over the whole settings object, so `push`, which the function looks at
   * first, comes along too.
   */
  notificationFailures(project: string, appDir: string, settings: { location: boolean }): string[];
};


/** Android's status bar icon, 24 dp, in pixels per density. */
const STATUS_BAR_ICON_SIZES: [string, number][] = [
  ['drawable-mdpi', 24],
  ['drawable-hdpi', 36],
  ['drawable-xhdpi', 48],
  ['drawable-xxhdpi', 72],
  ['drawable-xxxhdpi', 96],
];

/**
 * In milliseconds, for the beforeAll below: Jest's default of five seconds is short for generating
 * native projects.
 */
const PREBUILD_TIME = 120_000;
/**
 * Both runs change `location` alone; every other setting, `push` included, stays as shipped.
 */
const shipped = { ...deploymentSettings };

// Covers both values whichever one is shipped, so switching the setting later does not lead into
// an untested build.
describe.each([
  ['location on', true],
  ['location off', false],
])('the generated projects with %s', (_case, location) => {
  // Needed while the tests are collected, since the table's expected values are computed from it.
  // `project` and `appDir` are filled only in beforeAll, which is why the table holds functions
  // that read the files later.
  const settings = validateDeploymentSettings({ ...shipped, location });
  let project = '';
  let appDir = '';
  // Throws on a missing file. An empty text instead would give undefined for each pattern, which
  // is just what the tests expect while push is off.
  const read = (file: string) => fs.readFileSync(path.join(project, file), 'utf8');
  /** What the projects hold of notifications: `expected` while push is on, nothing while it is off. */
  const withPush = <T>(expected: T): T | undefined => (settings.push ? expected : undefined);
  beforeAll(() => {
    // The outer parentheses are required: a statement that begins with a brace would be parsed as
    // a block.
    ({ project, appDir } = generatedProject(settings, 'notifications'));
  }, PREBUILD_TIME);

  // OneSignal's SDKs read these before they open a launch URL themselves:
  // Android's OSNotificationOpenAppSettings.getSuppressLaunchURL, iOS's shouldSuppressURL.
  it.each<[string, () => string | undefined, string]>([
    [
      "the Android manifest leaves launch URLs to the app (the application's meta-data)",
      () => /<meta-data android:name="com\.onesignal\.suppressLaunchURLs" android:value="([^"]*)"\/>/.exec(read('android/app/src/main/AndroidManifest.xml'))?.[1],
      'true',
    ],
    [
      'the iOS Info.plist leaves launch URLs to the app (a boolean)',
      () => /<key>OneSignal_suppress_launch_urls<\/key>\s*<(true|false)\/>/.exec(read(`ios/${appDir}/Info.plist`))?.[1],
      'true',
    ],
    [
      "Gradle leaves OneSignal's location module out only while location is off",
      () => /^onesignal\.disableLocation=(.*)$/m.exec(read('android/gradle.properties'))?.[1],
      String(!settings.location),
    ],
    [
      "CocoaPods leaves OneSignal's location module out only while location is off",
      () => /^ENV\['ONESIGNAL_DISABLE_LOCATION'\] = '(.*)'$/m.exec(read('ios/Podfile'))?.[1],
      String(!settings.location),
    ],
    [
      "the notification extension's pods follow",
      () =>
        /target 'OneSignalNotificationServiceExtension' do\n\s*pod '(OneSignalXCFramework[^']*)'/.exec(read('ios/Podfile'))?.[1],
      settings.location ? 'OneSignalXCFramework' : 'OneSignalXCFramework/OneSignal',
    ],
  ])('%s, while push is on', (_what, generated, expected) => {
    // With push off the pattern must find nothing, so `?.[1]` gives undefined. With push and
    // location on, the Gradle row expects 'false'.
    expect(generated()).toBe(withPush(expected));
  });

  it.each(STATUS_BAR_ICON_SIZES)('has the notification icon in %s, %i px, white on transparent, while push is on', (dir, size) => {
    const file = path.join(project, 'android/app/src/main/res', dir, 'ic_stat_onesignal_default.png');
    const icon = fs.existsSync(file) ? PNG.sync.read(fs.readFileSync(file)) : undefined;
    // Four bytes to a pixel, red, green, blue and alpha: pixel 1 is bytes 4 to 7.
    const pixels = icon ? Array.from({ length: icon.width * icon.height }, (_pixel, index) => icon.data.subarray(index * 4, index * 4 + 4)) : [];
    // Partly transparent pixels count as shown, so smoothed edges pass as long as their colour is
    // pure white.
    const shown = pixels.filter(([, , , alpha]) => alpha > 0);

    // A missing icon stays undefined here: right while push is off, a failure while it is on.
    expect(
      icon && {
        size: [icon.width, icon.height],
        shows: shown.length > 0,
        notWhite: shown.filter(([red, green, blue]) => red !== 255 || green !== 255 || blue !== 255).length,
      },
    ).toEqual(withPush({ size: [size, size], shows: true, notWhite: 0 }));
  });

  it('passes the release check, which refuses it for the other value of location while push is on', () => {
    expect(notificationFailures(project, appDir, settings)).toEqual([]);
    // Projects built with location on hold disableLocation=false, while the flipped settings look
    // for true. The three lines that depend on location must come in this order and no others;
    // with push off the check ignores location, so the list is empty.
    expect(notificationFailures(project, appDir, { ...settings, location: !settings.location })).toEqual(
      withPush([
        expect.stringMatching(/^android: gradle\.properties lacks onesignal\.disableLocation=/),
        expect.stringMatching(/^ios: the Podfile lacks ENV\['ONESIGNAL_DISABLE_LOCATION'\]/),
        expect.stringMatching(/^ios: the notification extension's pods /),
      ]) ?? [],
    );
  });
});
