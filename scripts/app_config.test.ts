/**
 * @jest-environment node
 */
// What the native projects generated from the app config carry. Expo's
// introspection runs the config's plugins over the Android manifest and the
// iOS Info.plist as `expo prebuild` does, without writing a project.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { deploymentSettings } from '../src/constants/deployment_settings';
import { sitePathPrefix } from '../src/constants/site_scope';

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

let generated: Introspected['_internal']['modResults'];
beforeAll(() => {
  const run = spawnSync('npx', ['--no-install', 'expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (run.status !== 0) throw new Error(`expo config failed with status ${run.status}: ${run.stderr}`);
  generated = (JSON.parse(run.stdout) as Introspected)._internal.modResults;
}, 60_000);

const androidMetaData = (name: string) =>
  generated.android.manifest.manifest.application[0]['meta-data']?.find((item) => item.$['android:name'] === name)?.$[
    'android:value'
  ];

it.each([
  ['the Android manifest', () => androidMetaData('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT'), 'true'],
  ['the iOS Info.plist', () => generated.ios.infoPlist.GADDelayAppMeasurementInit, true],
])("delays Google's app measurement in %s until the ads SDK starts, which waits for consent", (_where, read, delayed) => {
  expect(read()).toBe(delayed);
});

describe('the Android manifest the config plugins write', () => {
  const manifest = () => generated.android.manifest.manifest;
  const attributes = (elements: ManifestElement[] | undefined) => elements?.map((element) => element.$);

  it("claims the site's pages as App Links that the system verifies, while the settings claim them", () => {
    const { siteHost } = deploymentSettings;
    const filters = manifest().application[0].activity?.flatMap((activity) => activity['intent-filter'] ?? []) ?? [];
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

    expect(attributes(storage)).toEqual([
      {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
    expect(manifest().$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});
