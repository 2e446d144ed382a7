/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getConfig } from 'expo/config';
import type { ExportedConfig } from 'expo/config-plugins';

import { withReleaseSigning } from '../config_plugins/release_signing';
import { deploymentSettings as settings, validateDeploymentSettings } from '../src/constants/deployment_settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { contrast, settingsFailures, stepsByHand, stepsStillToDo, projectFailures, releaseBuildFailures, permissionFailures, privacyManifestFailures } = require('./store_checks') as {
  contrast(first: string, second: string): number;
  settingsFailures(settings: Record<string, unknown>): string[];
  stepsStillToDo(settings: Record<string, unknown>): string[];
  stepsByHand(settings: Record<string, unknown>): string[];
  projectFailures(project: string, appDir: string, features: { ads: boolean; push: boolean }): string[];
  releaseBuildFailures(project: string): string[];
  permissionFailures(manifest: string): string[];
  privacyManifestFailures(manifest: string, where: string): string[];
};

/**
 * Cases below spread one change over this object and compare the whole list of failures. These
 * settings must therefore pass the store check themselves: a failure of their own would turn up in
 * each of those lists, and the fault would look like the change's.
 */
const realSettings = JSON.parse(fs.readFileSync(path.join(__dirname, '../.ci/other_settings.json'), 'utf8')) as Record<
  string,
  unknown
>;

describe('store settings', () => {
  // The baseline for the cases that follow. When this test fails, look at the settings file first,
  // because the other lists are then wrong for the same reason.
  it('accepts an app maker’s own settings', () => {
    expect(settingsFailures(realSettings)).toEqual([]);
  });

  // Each change must cause one failure and no other. That is why the row with no Apple team also
  // turns siteLinks off: with the links on, an empty appleTeamId is reported a second time, as the
  // tests of the site's links show.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['an example host', { siteHost: 'www.example.com' }, /^siteHost is the placeholder/],
    ['the bare example host', { siteHost: 'example.com' }, /^siteHost is the placeholder/],
    ['an example package', { androidPackage: 'com.example.reader' }, /^androidPackage is the placeholder/],
    ['an example bundle id', { iosBundleIdentifier: 'com.example.reader' }, /^iosBundleIdentifier is the placeholder/],
    ["Google's sample app id", { adMobIosAppId: 'ca-app-pub-3940256099942544~1458002511' }, /^adMobIosAppId is Google's sample/],
    ["Google's sample unit", { bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111' }, /^bannerAdUnitId is Google's sample/],
    ['the all-zero push id', { oneSignalAppId: '00000000-0000-4000-8000-000000000000' }, /^oneSignalAppId is the all-zero/],
    ['development push', { pushEnvironment: 'development' }, /^pushEnvironment is development/],
    ['no Apple team', { appleTeamId: '', siteLinks: false }, /^appleTeamId is "": set your Apple team id/],
    ['no EAS project', { easProjectId: '' }, /^easProjectId is empty: run `npx eas-cli init`/],
    ['a lower-case Apple team', { appleTeamId: 'q7k2m9x4pl' }, /^appleTeamId is "q7k2m9x4pl"/],
  ])('refuses %s, in one line naming the setting', (_case, change, line) => {
    // The expected list has one entry, so a check that stays silent and one that reports the same
    // mistake twice both fail here. The patterns are anchored at the start, which holds the
    // setting's name to the front of the line.
    expect(settingsFailures({ ...realSettings, ...change })).toEqual([expect.stringMatching(line)]);
  });
});

// Each feature's accounts as the template ships them, and what the store check says of them while it is on.
describe.each<[string, Record<string, unknown>, RegExp[]]>([
  [
    'ads',
    {
      adMobAndroidAppId: 'ca-app-pub-3940256099942544~3347511713',
      adMobIosAppId: 'ca-app-pub-3940256099942544~1458002511',
      bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
      interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
    },
    [/^adMobAndroidAppId is Google's sample/, /^adMobIosAppId is Google's sample/, /^bannerAdUnitId is Google's sample/, /^interstitialAdUnitId is Google's sample/],
  ],
  [
    'push',
    { oneSignalAppId: '00000000-0000-4000-8000-000000000000', pushEnvironment: 'development' },
    [/^oneSignalAppId is the all-zero placeholder/, /^pushEnvironment is development/],
  ],
  ['ratingPrompt', { iosAppStoreId: '1234567890' }, [/^iosAppStoreId is the example 1234567890/]],
])('store settings with %s', (feature, placeholders, lines) => {
  // The same settings with the feature's account keys gone altogether, not set to empty. For
  // ratingPrompt this drops iosAppStoreId alone; for push it drops oneSignalAppId and
  // pushEnvironment.
  const without = Object.fromEntries(Object.entries(realSettings).filter(([key]) => !(key in placeholders)));

  // The switch is spread last, so it wins over what the app maker's settings say. Turned on, the
  // feature must have each of its values refused; turned off, neither the template's values nor
  // missing ones may be reported, since an app without the feature needs no account for it.
  it.each<[string, Record<string, unknown>, RegExp[]]>([
    ['on, refuse its placeholders', { ...realSettings, ...placeholders, [feature]: true }, lines],
    ['off, take its placeholders', { ...realSettings, ...placeholders, [feature]: false }, []],
    ['off, take its accounts left out', { ...without, [feature]: false }, []],
  ])('%s', (_case, settings, expected) => {
    // The lists are compared in order, so `lines` above must follow the order in which the check
    // reports the settings. An empty `expected` demands an empty result.
    expect(settingsFailures(settings)).toEqual(expected.map((line) => expect.stringMatching(line)));
  });
});

describe('the permissions of the generated Android manifest', () => {
  // tools:node="remove" tells Android's manifest merger to drop the permission even when a
  // library's manifest asks for it. Leaving the line out would not do that, which is why the
  // checks look for the removal itself.
  const removed = (name: string) => `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`;
  const blocked = [removed('READ_EXTERNAL_STORAGE'), removed('SYSTEM_ALERT_WINDOW')];
  // `attributes` goes straight after the name's closing quote, so a value that is not empty has to
  // begin with a space.
  const storage = (attributes: string) => `<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"${attributes}/>`;
  // API level 28 is Android 9. tools:replace makes this limit win when a library's manifest
  // declares the same permission with another one; without it the merger would have two values for
  // one attribute.
  const upToAndroid9 = storage(' android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"');
  // INTERNET is in each manifest made here, so the accepted case also shows that an ordinary
  // permission is not reported.
  const manifest = (...permissions: string[]) =>
    ['<manifest xmlns:tools="http://schemas.android.com/tools">', '<uses-permission android:name="android.permission.INTERNET"/>', ...permissions, '</manifest>'].join('\n');

  it('accepts the unused ones removed and storage up to Android 9', () => {
    expect(permissionFailures(manifest(...blocked, upToAndroid9))).toEqual([]);
  });

  // The unused permissions stay removed in each row, so the storage line is the only thing that
  // can be refused. The limit of 28 and tools:replace are both required: a row that lacks either
  // one fails, and so does a correct line followed by a second one without a limit.
  it.each([
    ['storage on every version', manifest(...blocked, storage(''))],
    ['storage removed', manifest(...blocked, removed('WRITE_EXTERNAL_STORAGE'))],
    ['storage missing', manifest(...blocked)],
    ['storage up to Android 9, not over a library asking for more', manifest(...blocked, storage(' android:maxSdkVersion="28"'))],
    ['storage up to a later version', manifest(...blocked, storage(' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"'))],
    ['storage asked twice', manifest(...blocked, upToAndroid9, storage(''))],
  ])('refuses %s', (_case, text) => {
    // One failure is expected even where storage is asked for twice, so the check reports the
    // permission, not each line that names it.
    expect(permissionFailures(text)).toEqual([expect.stringContaining('WRITE_EXTERNAL_STORAGE')]);
  });

  it('refuses an unused permission that is asked for', () => {
    // The storage line is the accepted one and the other permission is still removed, which leaves
    // SYSTEM_ALERT_WINDOW as the single cause of a failure.
    const asked = manifest(removed('READ_EXTERNAL_STORAGE'), '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>', upToAndroid9);
    expect(permissionFailures(asked)).toEqual([expect.stringContaining('SYSTEM_ALERT_WINDOW')]);
  });
});

describe('privacy manifest', () => {
  // Puts `body` inside the plist's outer dict, so each row writes only the keys it is about. The
  // rows vary the white space between key and value on purpose, as both layouts are valid XML.
  const manifest = (body: string) =>
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n  <dict>\n${body}\n  </dict>\n</plist>\n`;
  const domains = '<key>NSPrivacyTrackingDomains</key>\n    <array>\n      <string>ads.example.net</string>\n    </array>';
  // The nested key NSPrivacyCollectedDataTypeTracking is true here while the row that uses it sets
  // NSPrivacyTracking to false. A check that took the nested flag for the top-level one would
  // report a fault where none is expected.
  const collected =
    '<key>NSPrivacyCollectedDataTypes</key><array><dict><key>NSPrivacyCollectedDataTypeTracking</key><true/></dict></array>';

  // A fault needs tracking to be true and the domains to be missing or empty. An empty list can be
  // written as a self-closing tag or as an opening and closing pair, so both forms have a row.
  it.each([
    ['tracking with no domains', 1, '<key>NSPrivacyTracking</key>\n    <true/>'],
    ['tracking with an empty list', 1, '<key>NSPrivacyTracking</key><true/><key>NSPrivacyTrackingDomains</key><array/>'],
    ['tracking with an empty array', 1, '<key>NSPrivacyTracking</key><true/><key>NSPrivacyTrackingDomains</key>\n<array>\n</array>'],
    ['tracking with its domains', 0, `<key>NSPrivacyTracking</key>\n    <true/>\n    ${domains}`],
    ['no tracking and no domains', 0, '<key>NSPrivacyTracking</key><false/><key>NSPrivacyTrackingDomains</key><array/>'],
    ['tracked data types alone', 0, `${collected}<key>NSPrivacyTracking</key><false/>`],
  ])('%s: %i fault', (_case, faults, body) => {
    const found = privacyManifestFailures(manifest(body), 'ios: the manifest');
    // This count does the work for the rows with 0 faults, because the loop after it has nothing
    // to look at when the list is empty.
    expect(found).toHaveLength(faults);
    found.forEach((line) => expect(line).toMatch(/^ios: the manifest: NSPrivacyTracking is true with no NSPrivacyTrackingDomains/));
  });
});

describe("store settings for the site's links", () => {
  // The first row leaves siteLinks as the app maker has it, so one empty team id gives two
  // failures: one for the setting and one for the links that depend on it. In the last row
  // QuillMark is refused although the slug is written quillmark, so upper and lower case make no
  // difference.
  it.each<[string, Record<string, unknown>, RegExp[]]>([
    ['no team id', { appleTeamId: '' }, [/^appleTeamId is ""/, /^siteLinks is on and appleTeamId is empty/]],
    ["the README's example App Store id", { iosAppStoreId: '1234567890' }, [/^iosAppStoreId is the example 1234567890/]],
    [
      "the template's names, in any case",
      { appName: 'Quillmark', appSlug: 'quillmark', appScheme: 'QuillMark' },
      [/^appName is the template's Quillmark/, /^appSlug is the template's quillmark/, /^appScheme is the template's QuillMark/],
    ],
  ])('refuses %s', (_case, change, lines) => {
    expect(settingsFailures({ ...realSettings, ...change })).toEqual(lines.map((line) => expect.stringMatching(line)));
  });

  // Each row's colours are the app maker's own (other_settings), with one pair changed.
  it.each<[string, Record<string, string>, RegExp[]]>([
    ['a pale results button under a white label', { resultsButton: '#FFE08A' }, [/^the results button's label \(colors\.resultsButtonText #FFFFFF on #FFE08A\) has a contrast of 1\.\d\d:1/]],
    ['a pale dialog accent', { dialogAccent: '#F7F1E3' }, [/^the dialogs' answers \(colors\.dialogAccent #F7F1E3 on #F2F2F2\) has a contrast of 1\.\d\d:1/]],
    ['a pale failure button under its white label', { primary: '#90CAF9' }, [/^the failure screen's button \(colors\.onPrimary #FFFFFF on #90CAF9\)/]],
    ['a dark label on a pale results button', { resultsButton: '#FFE08A', resultsButtonText: '#1A1A1A' }, []],
  ])('refuses text colours under 4.5:1: %s', (_case, change, lines) => {
    // `colors` is a single nested setting. The change is merged into a copy of it first, because a
    // spread at the top level replaces the whole object and would leave only the changed colour.
    const colors = { ...(realSettings.colors as Record<string, string>), ...change };
    expect(settingsFailures({ ...realSettings, colors })).toEqual(lines.map((line) => expect.stringMatching(line)));
  });

  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#FFFFFF', '#FFFFFF', 1],
    ["white on the template's red", '#FFFFFF', '#FF0000', 4],
  ])('measures contrast as WCAG does: %s', (_case, text, background, ratio) => {
    // Two digits allow a difference of less than 0.005, which the red row needs: its luminance is
    // 0.2126, so white on it measures 1.05 / 0.2626 = 3.998, not exactly 4. Black on white is 1.05
    // / 0.05 = 21.
    expect(contrast(text, background)).toBeCloseTo(ratio, 2);
  });

  // The fingerprints exist only once EAS or Play holds the signing key, after the first build.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no fingerprint', { androidCertFingerprints: [] }, true],
    ['no fingerprint setting', { androidCertFingerprints: undefined }, true],
    ['no fingerprint, with the links off', { siteLinks: false, androidCertFingerprints: [] }, false],
    ['the fingerprints', {}, false],
  ])('takes %s, listing the fingerprints as a step still to do when they are missing = %s', (_case, change, listed) => {
    // Spreading `undefined` keeps the key but clears its value, so that row covers a setting
    // without a list, next to the row with an empty one.
    const settings = { ...realSettings, ...change };
    // Missing fingerprints must not fail the store check, or the first build, which has to come
    // before them, could never pass it. They are reported by stepsStillToDo instead, and only
    // while the links are on.
    expect(settingsFailures(settings)).toEqual([]);
    expect(stepsStillToDo(settings)).toEqual(listed ? [expect.stringMatching(/androidCertFingerprints, then run npm run site-association/)] : []);
  });

  // What is left by hand after a passing store check names no console of a feature that is off.
  it.each<[string, Record<string, unknown>, RegExp[], RegExp[]]>([
    ['every feature on', {}, [/^AdMob console: create/, /^AdMob console: link/, /^OneSignal:/, /consent form, a push notification/], []],
    ['ads off', { ads: false }, [/^OneSignal:/, /try a push notification/], [/AdMob/, /consent form/]],
    ['push off', { push: false }, [/^AdMob console: create/, /try the consent form, leaving/], [/OneSignal/, /push notification/]],
    ['the links off', { siteLinks: false }, [/^AdMob console: create/], [/site-association/]],
  ])('lists the steps by hand with %s', (_case, change, listed, left) => {
    // The three switches are turned on before the row's change is applied, so the rows do not
    // depend on what the app maker's settings switch on. Joining the steps lets one pattern be
    // tried against all of them.
    const steps = stepsByHand({ ...realSettings, ads: true, push: true, siteLinks: true, ...change }).join('\n');
    // The pattern is rebuilt with the m flag so that ^ matches at the start of each joined line.
    // Without the flag it would match only at the start of the first step.
    listed.forEach((step) => expect(steps).toMatch(new RegExp(step.source, 'm')));
    left.forEach((step) => expect(steps).not.toMatch(step));
  });
});

describe('release signing', () => {
  const root = path.resolve(__dirname, '..');
  // The app's build file as `expo prebuild` starts it: the SDK template's own.
  const templateGradle = execFileSync('tar', ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'], {
    encoding: 'utf8',
  });
  // The real app config, with each plugin's step on the build file, in the order prebuild runs them.
  const exp: ExportedConfig = getConfig(root, { skipSDKVersionRequirement: true, isModdedConfig: true }).exp;

  /** android/app/build.gradle as the app config's plugins write it for an app whose slug is `appSlug`. */
  async function generatedGradle(appSlug: string): Promise<string> {
    // The config was read with its mods kept, so this is the function the plugins have built up
    // for the build file. Calling it runs their changes without a whole prebuild.
    const writeBuildFile = exp.mods?.android?.appBuildGradle;
    // Stops here when no plugin touches the build file, since a test that went on with the
    // template's text would fail further down for a less obvious reason. It also narrows the type
    // for the call below.
    if (writeBuildFile === undefined) throw new Error('the app config does not change the build file');
    // The template's text goes in as modResults.contents and the changed text comes back the same
    // way. `slug` is set after the spread of `exp`, so the plugins see the slug of the case and
    // not the one in the app config.
    const written = await writeBuildFile({
      ...exp,
      slug: appSlug,
      modResults: { path: path.join(root, 'android/app/build.gradle'), language: 'groovy', contents: templateGradle },
      modRequest: { projectRoot: root, platformProjectRoot: path.join(root, 'android'), modName: 'appBuildGradle', platform: 'android', introspect: false },
    } as Parameters<typeof writeBuildFile>[0]);
    return (written.modResults as { contents: string }).contents;
  }

  it.each([
    ['the shipped slug', settings.appSlug],
    ['another slug', validateDeploymentSettings({ ...settings, appSlug: 'lumen-livros' }).appSlug],
  ])('with %s, signs the release build with upload key properties of the app’s own, which its guard names', async (_case, appSlug) => {
    const gradle = await generatedGradle(appSlug);
    // Works out the property names independently of the plugin. For the slug lumen-livros the
    // prefix is LUMEN_LIVROS_UPLOAD_, and the first name is LUMEN_LIVROS_UPLOAD_STORE_FILE.
    // Hyphens become underscores throughout, not just the first one.
    const prefix = `${appSlug.toUpperCase().replace(/-/g, '_')}_UPLOAD_`;
    const names = ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD'].map((name) => prefix + name);

    // The search starts at buildTypes because signingConfigs has a release block of its own. The
    // block ends at the first closing brace indented by eight spaces, so the pattern depends on
    // the template's layout. If nothing matches, the empty text fails the next expectation.
    const release = /release \{([\s\S]*?)\n {8}\}/.exec(gradle.slice(gradle.indexOf('buildTypes')))?.[1] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    // `at` pairs each field with the name at the same place in `names`, so the two lists must keep
    // the same order. This catches a password read from the alias's property, which a search for
    // the names alone would miss.
    ['storeFile file(uploadKey', 'storePassword uploadKey', 'keyAlias uploadKey', 'keyPassword uploadKey'].forEach((field, at) =>
      expect(gradle).toContain(`${field}('${names[at]}')`),
    );
    // Comparing sets ignores how often a name occurs but allows no other one. With the second
    // slug, a property still named after the shipped slug would show up here.
    expect(new Set(gradle.match(/\w*_UPLOAD_\w+/g))).toEqual(new Set(names));
    // Only the text from the task graph hook onwards is searched, so the names in the signing
    // config cannot satisfy the guard's expectations.
    const guard = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
    expect(/def missing = \[(.*?)\]\.findAll/.exec(guard)?.[1]).toBe(names.map((name) => `'${name}'`).join(','));
    expect(guard).toContain('throw new GradleException("A release build is signed with your upload key, never the debug key. Set " + missing.join(');
    // Running the step on its own output must change nothing, so a build file that already has the
    // signing block does not get a second one.
    expect(withReleaseSigning(gradle, appSlug)).toBe(gradle);
  });

  it.each([
    ['the upload key the README makes', 'upload.keystore'],
    ['a Java key store', 'keys/release.jks'],
    ["an App Store Connect API key", 'AuthKey_ABC123DEFG.p8'],
    ['a certificate', 'distribution.p12'],
    ['a provisioning profile', 'Quillmark.mobileprovision'],
    ["the Play service account's key the README names", 'play-service-account.json'],
    ["eas-cli's local credentials", 'credentials.json'],
  ])('keeps %s out of git', (_case, file) => {
    // git check-ignore exits with an error when no rule matches, and execFileSync then throws, so
    // an unprotected file fails the test. With --no-index the rules are tried even on a path git
    // already tracks. The files need not exist.
    expect(execFileSync('git', ['check-ignore', '--no-index', file], { cwd: root, encoding: 'utf8' }).trim()).toBe(file);
  });

  it('refuses a build file it does not recognise rather than leave the debug key', () => {
    // The plugin has to throw when it cannot find the places it edits. Returning the text
    // unchanged would let a release build go on with the debug key without a word.
    expect(() => withReleaseSigning('android {}', settings.appSlug)).toThrow(/release signing/);
  });

  // What every release check, the store's or not, refuses in the generated Android project.
  const removed = (name: string) => `  <uses-permission android:name="android.permission.${name}" tools:node="remove"/>`;
  const asked = (name: string) => `  <uses-permission android:name="android.permission.${name}"/>`;
  const storage = '  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>';
  // The accepted storage line and INTERNET are always present, so a row differs only in how it
  // treats the two unused permissions.
  const manifest = (...permissions: string[]) =>
    ['<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">', asked('INTERNET'), ...permissions, storage, '</manifest>'].join('\n');
  const blocked = [removed('READ_EXTERNAL_STORAGE'), removed('SYSTEM_ALERT_WINDOW')];
  // Anchored at both ends, so the whole line is fixed, its explanation included.
  const debugSigned = /^android: the release build is not signed with the upload key \(it would use the debug keystore\)$/;

  // The build file is given as a function because the table is built before any test runs and
  // cannot wait for a promise. The row that swaps the two build types goes through the temporary
  // name signingConfigs.@: a text replace changes only the first match, so replacing debug by
  // release directly could be undone by the replacement that follows. That row shows that finding
  // the upload key somewhere in the file is not enough.
  it.each<[string, () => Promise<string>, string, RegExp[]]>([
    ["the app config's build file and both unused permissions removed", () => generatedGradle(settings.appSlug), manifest(...blocked), []],
    ["the template's build file, whose release build takes the debug keystore", async () => templateGradle, manifest(...blocked), [debugSigned]],
    [
      'the release build type put back on the debug signing config',
      async () => {
        const gradle = await generatedGradle(settings.appSlug);
        // Looks for the release block after buildTypes, to step over the one in signingConfigs.
        // The replacement below is then made only in the text from that point on, and the two
        // halves are joined again.
        const release = gradle.indexOf('release {', gradle.indexOf('buildTypes'));
        return gradle.slice(0, release) + gradle.slice(release).replace('signingConfig signingConfigs.release', 'signingConfig signingConfigs.debug');
      },
      manifest(...blocked),
      [debugSigned],
    ],
    [
      'the upload key given to the debug build type instead of the release one',
      async () =>
        (await generatedGradle(settings.appSlug))
          .replace('signingConfig signingConfigs.debug', 'signingConfig signingConfigs.@')
          .replace('signingConfig signingConfigs.release', 'signingConfig signingConfigs.debug')
          .replace('signingConfig signingConfigs.@', 'signingConfig signingConfigs.release'),
      manifest(...blocked),
      [debugSigned],
    ],
    [
      'READ_EXTERNAL_STORAGE left out of the blocked permissions',
      () => generatedGradle(settings.appSlug),
      manifest(removed('SYSTEM_ALERT_WINDOW')),
      [/^android: the manifest does not remove android\.permission\.READ_EXTERNAL_STORAGE, which the app never uses$/],
    ],
    [
      'SYSTEM_ALERT_WINDOW asked for',
      () => generatedGradle(settings.appSlug),
      manifest(removed('READ_EXTERNAL_STORAGE'), asked('SYSTEM_ALERT_WINDOW')),
      [/^android: the manifest does not remove android\.permission\.SYSTEM_ALERT_WINDOW, which the app never uses$/],
    ],
  ])('of every release build: %s', async (_case, gradle, manifestText, expected) => {
    // A new directory for each case holds just the build file and the manifest, at the paths the
    // check reads them from in a real project.
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmark-release-'));
    try {
      fs.mkdirSync(path.join(project, 'android/app/src/main'), { recursive: true });
      fs.writeFileSync(path.join(project, 'android/app/build.gradle'), await gradle());
      fs.writeFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), manifestText);
      expect(releaseBuildFailures(project)).toEqual(expected.map((line) => expect.stringMatching(line)));
    } finally {
      // Runs when an expectation fails too, so a failing case leaves no directory behind.
      fs.rmSync(project, { recursive: true, force: true });
    }
  });
});

describe("the notification extension's version", () => {
  // The two Info.plist files as prebuild writes them, the app's indented with spaces, the extension's with tabs.
  const appPlist = (version: string, build: string) =>
    `<dict>\n    <key>CFBundleShortVersionString</key>\n    <string>${version}</string>\n    <key>CFBundleVersion</key>\n    <string>${build}</string>\n</dict>`;
  const extensionPlist = (version: string, build: string) =>
    `<dict>\n\t<key>CFBundleShortVersionString</key>\n\t<string>${version}</string>\n\t<key>CFBundleVersion</key>\n\t<string>${build}</string>\n</dict>`;
  const { version } = settings;
  // The setting is a number, while the plist and the expected messages hold text.
  const build = String(settings.buildNumber);

  // The expected versions are derived from the settings, so raising the version does not break the
  // test: 0. put before the version and one added to the build number always differ from the
  // app's. An empty build number leaves an empty string element, which the message reports as
  // none.
  it.each<[string, string, string, string[]]>([
    ['follows the app’s', version, build, []],
    [
      'carries another version and build',
      `0.${version}`,
      `${settings.buildNumber + 1}`,
      [
        `ios: the notification extension's version (CFBundleShortVersionString 0.${version}) must equal the app's (${version})`,
        `ios: the notification extension's build number (CFBundleVersion ${settings.buildNumber + 1}) must equal the app's (${build})`,
      ],
    ],
    [
      'has no build number',
      version,
      '',
      [`ios: the notification extension's build number (CFBundleVersion none) must equal the app's (${build})`],
    ],
  ])('is checked against the app’s when it %s', (_case, extensionVersion, extensionBuild, expected) => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmark-store-'));
    try {
      fs.mkdirSync(path.join(project, 'ios/App'), { recursive: true });
      // Needs no recursive option because the line above has already made the ios directory; the
      // order of the two matters.
      fs.mkdirSync(path.join(project, 'ios/OneSignalNotificationServiceExtension'));
      fs.writeFileSync(path.join(project, 'ios/App/Info.plist'), appPlist(version, build));
      fs.writeFileSync(
        path.join(project, 'ios/OneSignalNotificationServiceExtension/OneSignalNotificationServiceExtension-Info.plist'),
        extensionPlist(extensionVersion, extensionBuild),
      );
      // projectFailures looks at the whole project, and this one has little more than two plist
      // files, so it may report other things as well. Only the lines that name a CFBundle key
      // belong to this test.
      const versionFailures = projectFailures(project, 'App', { ads: true, push: true }).filter((line) => line.includes('(CFBundle'));
      // Compared as exact text and in order: version first, then build number. A matching pair
      // must give no line at all.
      expect(versionFailures).toEqual(expected);
    } finally {
      fs.rmSync(project, { recursive: true, force: true });
    }
  });
});
