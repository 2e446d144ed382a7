// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/** What a file field of the site asks the camera app for: a photo, a video. */
const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/**
 * Android 11+ shows an app only the apps it declares in `<queries>`, and the
 * web view offers the camera for a file field only when a camera app answers
 * its intent (`resolveActivity`), so each capture action is declared there.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withCaptureQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = /** @type {{ queries?: { intent?: { action?: { $: Record<string, string> }[] }[] }[] }} */ (
      mod.modResults.manifest
    );
    const queries = manifest.queries ?? [];
    const declared = new Set(
      queries
        .flatMap((query) => query.intent ?? [])
        .flatMap((intent) => intent.action ?? [])
        .map((action) => action.$['android:name']),
    );
    const missing = CAPTURE_ACTIONS.filter((action) => !declared.has(action)).map((action) => ({
      action: [{ $: { 'android:name': action } }],
    }));
    if (missing.length > 0) {
      manifest.queries = [...queries, { intent: missing }];
    }
    return mod;
  });

module.exports = { withCaptureQueries };
