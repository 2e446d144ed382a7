/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { queryFailures } = require('./queries_check') as { queryFailures(manifest: string): string[] };
/**
 * `XML.format` turns the parsed manifest object back into text, the form `queryFailures` searches.
 */
const { XML } = require('expo/config-plugins') as { XML: { format(manifest: unknown): string } };
/* eslint-enable @typescript-eslint/no-require-imports */

// The `<queries>` of the manifest as prebuild writes it.
const view = (scheme: string) => `<intent>
      <action android:name="android.intent.action.VIEW"/>
      <data android:scheme="${scheme}"/>
    </intent>`;
/**
 * The check looks for whole tags literally, so the quotes and the closing `/>` must be written
 * just like this.
 */
const capture = (action: string) => `<intent>
      <action android:name="android.media.action.${action}"/>
    </intent>`;
/**
 * The schemes are repeated here because the check exports only its function. A scheme added there
 * but not here makes the first row below fail.
 */
const LINKS = ['https', 'http', 'mailto', 'tel', 'sms', 'geo', 'market'].map(view).join('');
/**
 * `activity` puts content outside `<queries>`, to show that it does not count.
 */
const manifest = (queries: string, activity = '') => `<manifest>
  <queries>${queries}</queries>
  <application>
    <activity android:name=".MainActivity">${activity}</activity>
  </application>
</manifest>`;

// Expected failures follow the check's own order, links before capture actions, as `toEqual`
// compares positions too.
it.each<[string, string, string[]]>([
  ['every link scheme and both capture actions', manifest(LINKS + capture('IMAGE_CAPTURE') + capture('VIDEO_CAPTURE')), []],
  [
    'no capture action',
    manifest(LINKS),
    [
      'android: <queries> lacks android.media.action.IMAGE_CAPTURE, so a file field offers no camera',
      'android: <queries> lacks android.media.action.VIDEO_CAPTURE, so a file field offers no camera',
    ],
  ],
  [
    'the video capture action outside <queries>, in an intent filter',
    manifest(LINKS + capture('IMAGE_CAPTURE'), '<intent-filter><action android:name="android.media.action.VIDEO_CAPTURE"/></intent-filter>'),
    ['android: <queries> lacks android.media.action.VIDEO_CAPTURE, so a file field offers no camera'],
  ],
  [
    'no tel links',
    manifest(LINKS.replace(view('tel'), '') + capture('IMAGE_CAPTURE') + capture('VIDEO_CAPTURE')),
    ['android: <queries> lacks the VIEW intent for tel links, so the app cannot open them'],
  ],
])('reports what <queries> lacks, with %s', (_case, text, expected) => {
  expect(queryFailures(text)).toEqual(expected);
});

it('finds nothing missing in the manifest the app config generates', () => {
  // `--no-install` makes npx fail when expo is not installed instead of downloading it.
  // `introspect` evaluates the config with its native changes without writing a project.
  const run = spawnSync('npx', ['--no-install', 'expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  // A process ended by a signal has the status null, which this comparison also catches.
  if (run.status !== 0) throw new Error(`expo config failed with status ${run.status}: ${run.stderr}`);
  const { manifest: generated } = (JSON.parse(run.stdout) as { _internal: { modResults: { android: { manifest: unknown } } } })._internal
    .modResults.android;
  // The object is formatted first because the check matches tags in text.
  expect(queryFailures(XML.format(generated))).toEqual([]);
}, 60_000);
