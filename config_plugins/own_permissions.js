// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Permissions the native project template asks for that nothing of the app
 * uses. The app never vibrates; OneSignal's notifications library asks for
 * VIBRATE in its own manifest, which the build merges in while push is on.
 */
const TEMPLATE_PERMISSIONS_UNUSED = ['android.permission.VIBRATE'];

/**
 * The app's own manifest asks only for what the app uses: the template's
 * unused permissions go. They are dropped, not removed with tools:node, so
 * that a library that needs one still gets it.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withOwnPermissions = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (element) => !TEMPLATE_PERMISSIONS_UNUSED.includes(element.$['android:name']) || element.$['tools:node'] === 'remove',
    );
    return mod;
  });

module.exports = { withOwnPermissions };
