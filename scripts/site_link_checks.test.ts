/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deploymentSettings } from '../src/constants/deployment_settings';

/* eslint-disable @typescript-eslint/no-require-imports */
const { siteLinkFailures } = require('./site_link_checks') as {
  siteLinkFailures(project: string, appDir: string, settings: { siteLinks: boolean; siteHost: string }): string[];
};
const { SITE_PATH_PREFIX } = require('../config_plugins/site_links') as { SITE_PATH_PREFIX: string };
/* eslint-enable @typescript-eslint/no-require-imports */

const host = deploymentSettings.siteHost;
/**
 * Names both the folder under ios/ and the entitlements file in it, giving
 * ios/App/App.entitlements, because siteLinkFailures builds both from appDir.
 */
const APP = 'App';

// The parts of the generated projects the check reads, in the form prebuild writes them.
const siteFilter = (attributes = 'android:autoVerify="true"', data = `android:scheme="https" android:host="${host}" android:pathPrefix="${SITE_PATH_PREFIX}"`) => `
      <intent-filter ${attributes} data-generated="true">
        <action android:name="android.intent.action.VIEW"/>
        <data ${data}/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>`;
/**
 * The https entry under `queries` sits in an `intent`, not an `intent-filter`, and the launcher
 * filter has no data, so neither counts as a web link and manifest('') claims none. Keep
 * android:name before android:launchMode: the singleTask pattern expects that order.
 */
const manifest = (filters: string, launchMode = 'singleTask') => `<manifest>
  <queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent></queries>
  <application>
    <activity android:name=".MainActivity" android:launchMode="${launchMode}" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>${filters}
    </activity>
  </application>
</manifest>`;
/**
 * Null leaves the key out, which the check reads as undefined. An empty array would still write
 * the key, and with the links off that counts as a claim.
 */
const entitlements = (domains: string[] | null) => `<plist version="1.0">
  <dict>
    <key>aps-environment</key>
    <string>development</string>${
      domains === null
        ? ''
        : `
    <key>com.apple.developer.associated-domains</key>
    <array>${domains.map((domain) => `
      <string>${domain}</string>`).join('')}
    </array>`
    }
  </dict>
</plist>`;
/**
 * The check needs `continue userActivity` and, somewhere after it, the RCTLinkingManager call with
 * these arguments spelled and spaced as here.
 */
const APP_DELEGATE = `  public override func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    let result = RCTLinkingManager.application(application, continue: userActivity, restorationHandler: restorationHandler)
    return super.application(application, continue: userActivity, restorationHandler: restorationHandler) || result
  }`;

interface Project {
  manifest: string;
  entitlements: string;
  appDelegate?: string;
}

/**
 * Writes the texts into a fresh temporary directory and runs the real check on it. The default
 * delegate replaces only undefined, so an empty string stays empty and stands for a delegate with
 * no link handling.
 */
function check({ manifest: androidManifest, entitlements: iosEntitlements, appDelegate = APP_DELEGATE }: Project, siteLinks: boolean) {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'site-links-'));
  try {
    fs.mkdirSync(path.join(project, 'android/app/src/main'), { recursive: true });
    fs.mkdirSync(path.join(project, 'ios', APP), { recursive: true });
    // These paths must match the ones siteLinkFailures builds. It reads a missing file as empty
    // text, so a wrong path would show up as reported failures, not as a file error.
    fs.writeFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), androidManifest);
    fs.writeFileSync(path.join(project, 'ios', APP, `${APP}.entitlements`), iosEntitlements);
    fs.writeFileSync(path.join(project, 'ios', APP, 'AppDelegate.swift'), appDelegate);
    return siteLinkFailures(project, APP, { siteLinks, siteHost: host });
  } finally {
    // The check reads synchronously, so its result is complete before the directory goes. This
    // also runs when a write or the check throws.
    fs.rmSync(project, { recursive: true, force: true });
  }
}

/**
 * The sound project that the cases below spread, each replacing one of its texts.
 */
const claimed: Project = { manifest: manifest(siteFilter()), entitlements: entitlements([`applinks:${host}`]) };
const unclaimed: Project = { manifest: manifest(''), entitlements: entitlements(null) };

describe("the generated projects' claim on the site's links", () => {
  it('passes the projects prebuild writes, with the links on and with them off', () => {
    expect(check(claimed, true)).toEqual([]);
    expect(check(unclaimed, false)).toEqual([]);
  });

  // Passing '' to siteFilter drops autoVerify, while undefined keeps the default and lets the data
  // be changed alone. Without a filter, the host has 0 claims and there is no other host to
  // report, so one failure remains.
  it.each<[string, Project, RegExp]>([
    ['an unverified filter', { ...claimed, manifest: manifest(siteFilter('')) }, /^android: the manifest needs one verified intent filter/],
    [
      'another path prefix',
      { ...claimed, manifest: manifest(siteFilter(undefined, `android:scheme="https" android:host="${host}" android:pathPrefix="/"`)) },
      /^android: the manifest needs one verified intent filter/,
    ],
    ['no filter', { ...claimed, manifest: manifest('') }, /found 0 for the host/],
    ['a standard activity', { ...claimed, manifest: manifest(siteFilter(), 'standard') }, /not singleTask/],
    ['no associated domain', { ...claimed, entitlements: entitlements(null) }, /^ios: the entitlements need the associated domain applinks:/],
    ['another domain', { ...claimed, entitlements: entitlements([`applinks:other.${host}`]) }, /^ios: the entitlements need/],
    ['an AppDelegate without universal links', { ...claimed, appDelegate: '' }, /^ios: the AppDelegate does not hand universal links/],
  ])('refuses %s with the links on', (_case, project, failure) => {
    // The one-element array also proves that the fault trips no second check.
    expect(check(project, true)).toEqual([expect.stringMatching(failure)]);
  });

  it('refuses any claim with the links off', () => {
    // With the links off the check returns after these two tests, Android first, so launch mode
    // and AppDelegate play no part.
    expect(check(claimed, false)).toEqual([
      'android: with siteLinks false the manifest still claims web links',
      'ios: with siteLinks false the entitlements still list associated domains',
    ]);
  });
});
