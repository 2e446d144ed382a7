// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Every kind of link the app hands to the system: web pages outside the site,
 * mail, phone, text messages, maps and the store.
 */
const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'geo', 'market'];

/**
 * Android 11+ answers `Linking.canOpenURL` only for the links an app declares
 * in `<queries>`, so each scheme is declared there as a VIEW intent.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLinkQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = /** @type {{ queries?: { intent?: { data?: { $: Record<string, string> }[] }[] }[] }} */ (
      mod.modResults.manifest
    );
    const queries = manifest.queries ?? [];
    const declared = new Set(
      queries
        .flatMap((query) => query.intent ?? [])
        .flatMap((intent) => intent.data ?? [])
        .map((data) => data.$['android:scheme']),
    );
    const missing = LINK_SCHEMES.filter((scheme) => !declared.has(scheme)).map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    if (missing.length > 0) {
      manifest.queries = [...queries, { intent: missing }];
    }
    return mod;
  });

module.exports = { withLinkQueries, LINK_SCHEMES };
