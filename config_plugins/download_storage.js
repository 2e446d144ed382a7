// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9: the last version whose downloads need the storage permission. */
const MAX_SDK_VERSION = '28';

/**
 * The web view's downloader saves files to the public Downloads folder, which
 * needs WRITE_EXTERNAL_STORAGE up to Android 9 only. The app asks for it up
 * to that version, also over a library that asks for it on later versions.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withDownloadStorage = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults).manifest;
    const others = (manifest['uses-permission'] ?? []).filter((element) => element.$['android:name'] !== PERMISSION);
    // The manifest types know no maxSdkVersion on a permission.
    const permission = /** @type {import('expo/config-plugins').AndroidConfig.Manifest.ManifestUsesPermission} */ (
      /** @type {unknown} */ ({
        $: { 'android:name': PERMISSION, 'android:maxSdkVersion': MAX_SDK_VERSION, 'tools:replace': 'android:maxSdkVersion' },
      })
    );
    manifest['uses-permission'] = [...others, permission];
    return mod;
  });

module.exports = { withDownloadStorage, MAX_SDK_VERSION };
