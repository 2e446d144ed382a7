/**
 * @jest-environment node
 */
// What the native projects generated from the app config carry. Expo's
// introspection runs the config's plugins over the Android manifest and the
// iOS Info.plist as `expo prebuild` does, without writing a project.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

interface ManifestMetaData {
  $: Record<string, string>;
}

interface Introspected {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { application: { 'meta-data'?: ManifestMetaData[] }[] } } };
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
