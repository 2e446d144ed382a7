/**
 * @jest-environment node
 */
// What the native projects generated from the app config carry. Expo's
// introspection runs the config's plugins over the Android manifest and the
// iOS Info.plist as `expo prebuild` does, without writing a project.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { deploymentSettings, validateDeploymentSettings, type DeploymentSettings } from '../src/constants/deployment_settings';
import { sitePathPrefix } from '../src/constants/site_scope';
import { generatedProject } from './generated_project';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { featureFailures, linkedLibraries } = require('./feature_checks') as {
  /**
   * require gives an untyped value, so this cast is all the compiler knows of the module. It is
   * not checked against the JavaScript: a changed signature there has to be changed here by hand.
   */
  featureFailures(project: string, appDir: string, settings: DeploymentSettings): string[];
  linkedLibraries(project: string, platform: 'android' | 'ios'): string[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notificationFailures } = require('./notification_checks') as {
  notificationFailures(project: string, appDir: string, settings: DeploymentSettings): string[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { projectFailures } = require('./store_checks') as {
  projectFailures(project: string, appDir: string, features: { ads: boolean; push: boolean }): string[];
};

interface ManifestMetaData {
  $: Record<string, string>;
}

/** An element of the manifest as the config tools read it: its attributes under `$`, its children by tag. */
interface ManifestElement {
  $?: Record<string, string>;
  action?: ManifestElement[];
  category?: ManifestElement[];
  data?: ManifestElement[];
  'intent-filter'?: ManifestElement[];
}

/**
 * The part of the printed JSON that the tests read. The outer manifest is the parsed file and the
 * inner one its root element, hence the doubled name.
 */
interface Introspected {
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            $: Record<string, string>;
            'uses-permission'?: ManifestElement[];
            application: { 'meta-data'?: ManifestMetaData[]; activity?: ManifestElement[] }[];
          };
        };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

/**
 * Filled once by beforeAll, after Jest has collected the tests. Anything built during collection,
 * such as an it.each table or a describe body, has to read it through a function, or it would see
 * undefined.
 */
let generated: Introspected['_internal']['modResults'];
beforeAll(() => {
  // --no-install keeps npx to the expo CLI already installed in the project, and the environment
  // keeps the run offline and without prompts.
  const run = spawnSync('npx', ['--no-install', 'expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  // The status is null when the process was killed or never started, so this comparison catches
  // that too. Without it, the failure would show up as a JSON parse error that hides what the CLI
  // printed.
  if (run.status !== 0) throw new Error(`expo config failed with status ${run.status}: ${run.stderr}`);
  generated = (JSON.parse(run.stdout) as Introspected)._internal.modResults;
}, 60_000);

/**
 * Gives undefined when the entry or the whole meta-data list is absent, which is what the tests
 * expect of a feature that is off. Manifest attributes are strings, so the value to compare with
 * is 'true', while Info.plist holds a real boolean.
 */
const androidMetaData = (name: string) =>
  generated.android.manifest.manifest.application[0]['meta-data']?.find((item) => item.$['android:name'] === name)?.$[
    'android:value'
  ];

// An app without ads has no app measurement of Google's to delay.
it.each([
  ['the Android manifest', () => androidMetaData('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT'), 'true'],
  ['the iOS Info.plist', () => generated.ios.infoPlist.GADDelayAppMeasurementInit, true],
])("delays Google's app measurement in %s until the ads SDK starts, which waits for consent, while ads are on", (_where, read, delayed) => {
  // With ads off the entry must be absent altogether: an entry set to 'false' would fail as well.
  expect(read()).toBe(deploymentSettings.ads ? delayed : undefined);
});

describe('the Android manifest the config plugins write', () => {
  // A function because the describe body runs before beforeAll has filled the generated projects.
  const manifest = () => generated.android.manifest.manifest;
  const attributes = (elements: ManifestElement[] | undefined) => elements?.map((element) => element.$);

  it("claims the site's pages as App Links that the system verifies, while the settings claim them", () => {
    const { siteHost } = deploymentSettings;
    // Gathers the filters of all activities into one list. An activity without filters adds
    // nothing, and a manifest without activities gives an empty list, so the test then fails on
    // its comparison and not on a type error.
    const filters = manifest().application[0].activity?.flatMap((activity) => activity['intent-filter'] ?? []) ?? [];
    // Picks filters by host, so those for other links, such as the app's own scheme, stay out.
    // With siteLinks off, a single filter naming the site's host is enough to fail the test.
    const siteFilters = filters.filter((filter) => filter.data?.some((data) => data.$?.['android:host'] === siteHost));

    expect(
      siteFilters.map((filter) => ({
        autoVerify: filter.$?.['android:autoVerify'],
        action: attributes(filter.action),
        category: attributes(filter.category),
        data: attributes(filter.data),
      })),
    ).toEqual(
      deploymentSettings.siteLinks
        ? [
            {
              autoVerify: 'true',
              action: [{ 'android:name': 'android.intent.action.VIEW' }],
              category: expect.arrayContaining([
                { 'android:name': 'android.intent.category.BROWSABLE' },
                { 'android:name': 'android.intent.category.DEFAULT' },
              ]),
              data: [{ 'android:scheme': 'https', 'android:host': siteHost, 'android:pathPrefix': sitePathPrefix(deploymentSettings) }],
            },
          ]
        : [],
    );
  });

  // Android 9 (API 28) is the last whose public Downloads folder needs the
  // permission; the limit replaces that of a library asking for it on later versions.
  it('asks for the storage permission up to Android 9 only, over any library that asks for it on later versions', () => {
    const storage = manifest()['uses-permission']?.filter(
      (permission) => permission.$?.['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );

    // Compares the whole list, so the permission must be declared exactly once: a second entry
    // without the limit fails, as does a missing one.
    expect(attributes(storage)).toEqual([
      {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
    // The tools: prefix of the attribute above is valid only while the root element declares this
    // namespace.
    expect(manifest().$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});

/**
 * Milliseconds allowed for generating one project, far beyond Jest's default limit for a hook.
 */
const PREBUILD_TIME = 120_000;

// A switched-off feature leaves every native entry of its own out of the
// generated projects, and its library out of autolinking; the other
// feature's entries stay. Each project is generated from the app's settings
// with one switch off.
describe.each([
  ['ads off', { ads: false }],
  ['push off', { push: false }],
])('the generated projects with %s', (_case, off) => {
  // The switch is spread last, so it wins over the app's own value, and the result is validated
  // like any other settings. The other feature keeps whatever value the app has.
  const settings = validateDeploymentSettings({ ...deploymentSettings, ...off });
  // Both are set by beforeAll below, so they may be read only from inside a test or from a
  // function that a test calls.
  let project = '';
  let appDir = '';
  // A file that does not exist reads as empty text, so its entries count as absent and the check
  // does not throw. A switched-off feature may leave out the whole file, as with the entitlements.
  const read = (file: string) => {
    const full = path.join(project, file);
    return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
  };
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');
  // Looks for the key alone, whatever its value.
  const plistHas = (key: string) => read(`ios/${appDir}/Info.plist`).includes(`<key>${key}</key>`);
  beforeAll(() => {
    // The parentheses make this an assignment to the two variables above; without them the opening
    // brace would start a block.
    ({ project, appDir } = generatedProject(settings, 'switch'));
  }, PREBUILD_TIME);

  // Each row names the feature that owns the entry, a label for the test's title and a probe run
  // only inside the test. All rows run for both cases, so the rows of the feature that was not
  // switched off check that its entries survive.
  it.each<['ads' | 'push', string, () => boolean]>([
    ['ads', "the manifest's AdMob app id", () => manifest().includes('com.google.android.gms.ads.APPLICATION_ID')],
    ['ads', "the manifest's delayed app measurement", () => manifest().includes('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT')],
    ['ads', "Info.plist's AdMob app id", () => plistHas('GADApplicationIdentifier')],
    ['ads', "Info.plist's SKAdNetwork list", () => plistHas('SKAdNetworkItems')],
    ['ads', "Info.plist's tracking prompt text", () => plistHas('NSUserTrackingUsageDescription')],
    ['ads', "Info.plist's delayed app measurement", () => plistHas('GADDelayAppMeasurementInit')],
    ['ads', 'the ads library, linked into the Android build', () => linkedLibraries(project, 'android').includes('react-native-google-mobile-ads')],
    ['ads', 'the ads library, linked into the iOS build', () => linkedLibraries(project, 'ios').includes('react-native-google-mobile-ads')],
    ['push', 'the entitlement aps-environment', () => read(`ios/${appDir}/${appDir}.entitlements`).includes('<key>aps-environment</key>')],
    ['push', "Info.plist's background mode remote-notification", () => read(`ios/${appDir}/Info.plist`).includes('<string>remote-notification</string>')],
    ['push', "the notification extension's Xcode target", () => read(`ios/${appDir}.xcodeproj/project.pbxproj`).includes('OneSignalNotificationServiceExtension')],
    ['push', "the notification extension's folder", () => fs.existsSync(path.join(project, 'ios/OneSignalNotificationServiceExtension'))],
    ['push', "the manifest's OneSignal meta-data", () => manifest().includes('com.onesignal.')],
    ['push', 'the notification icon', () => fs.existsSync(path.join(project, 'android/app/src/main/res/drawable-mdpi/ic_stat_onesignal_default.png'))],
    // OneSignal's Android library asks for POST_NOTIFICATIONS in its own
    // manifest, which the Gradle build merges in: left out of autolinking, it brings none.
    ['push', 'OneSignal, linked into the Android build', () => linkedLibraries(project, 'android').includes('react-native-onesignal')],
    ['push', 'OneSignal, linked into the iOS build', () => linkedLibraries(project, 'ios').includes('react-native-onesignal')],
  ])('has %s entry "%s" exactly while the feature is on', (feature, _entry, present) => {
    // Checks both directions. With ads off, the ads rows must find nothing, while the push rows
    // must find their entries if the app has push on and nothing if it has not.
    expect(present()).toBe(settings[feature]);
  });

  it('passes the release check, which refuses it for the switch on', () => {
    // Each case switches one feature, so the single key of its object is that feature's name.
    const [feature] = Object.keys(off) as ('ads' | 'push')[];
    expect(featureFailures(project, appDir, settings)).toEqual([]);
    expect(notificationFailures(project, appDir, settings)).toEqual([]);
    // Holds the same project against settings that claim the feature is on. For ads this must give
    // at least one line ending in: is missing, but "ads" is on. That shows the empty lists above
    // come from a check that can fail.
    expect(featureFailures(project, appDir, { ...settings, [feature]: true } as DeploymentSettings)).toEqual(
      expect.arrayContaining([expect.stringMatching(new RegExp(`is missing, but "${feature}" is on$`))]),
    );
  });

  it("asks nothing of the switched-off feature's entries for the stores", () => {
    // The pattern chosen belongs to a feature that is off in either case: if ads is off it is the
    // ads pattern, and if ads is on this can only be the case with push off.
    const ofTheFeatureOff = settings.ads ? /notification extension|aps-environment/ : /SKAdNetwork|tracking usage/;
    // Other lines, about matters outside the switched-off feature, are filtered out and do not
    // fail the test.
    expect(projectFailures(project, appDir, settings).filter((line) => ofTheFeatureOff.test(line))).toEqual([]);
  });
});
