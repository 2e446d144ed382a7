// @ts-check
// What the generated native projects must carry for links to the site to
// open the app, and must not carry when the app claims none.
const fs = require('node:fs');
const path = require('node:path');

const { SITE_PATH_PREFIX } = require('../config_plugins/site_links');

/** @param {string} file */
function read(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/** @param {string} element @param {string} name */
function attribute(element, name) {
  return new RegExp(`\\b${name}="([^"]*)"`).exec(element)?.[1];
}

/**
 * The main activity's intent filters that take https links, each with its
 * attributes, actions, categories and data elements.
 *
 * @param {string} manifest
 */
function webLinkFilters(manifest) {
  return [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    .map(([, attributes, body]) => ({
      autoVerify: attribute(attributes, 'android:autoVerify'),
      actions: [...body.matchAll(/<action\b[^>]*>/g)].map(([element]) => attribute(element, 'android:name')),
      categories: [...body.matchAll(/<category\b[^>]*>/g)].map(([element]) => attribute(element, 'android:name')),
      data: [...body.matchAll(/<data\b[^>]*>/g)].map(([element]) => ({
        scheme: attribute(element, 'android:scheme'),
        host: attribute(element, 'android:host'),
        pathPrefix: attribute(element, 'android:pathPrefix'),
      })),
    }))
    .filter((filter) => filter.data.some((data) => data.scheme === 'https' || data.scheme === 'http'));
}

/** @param {string} entitlements */
function associatedDomains(entitlements) {
  const list = /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(entitlements);
  return list ? [...list[1].matchAll(/<string>([^<]*)<\/string>/g)].map(([, domain]) => domain) : undefined;
}

/**
 * What the projects generated in `project` lack, or carry wrongly, for the
 * site's links; with `siteLinks` off, what they claim that they must not.
 *
 * @param {string} project a directory where `expo prebuild` wrote android/ and ios/
 * @param {string} appDir the iOS app's folder name under ios/
 * @param {{ siteLinks: boolean, siteHost: string }} settings
 * @returns {string[]}
 */
function siteLinkFailures(project, appDir, { siteLinks, siteHost }) {
  const failures = [];
  const manifest = read(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
  const filters = webLinkFilters(manifest);
  const entitlements = read(path.join(project, 'ios', appDir, `${appDir}.entitlements`));
  const domains = associatedDomains(entitlements);

  if (!siteLinks) {
    if (filters.length > 0) failures.push('android: with siteLinks false the manifest still claims web links');
    if (domains !== undefined) failures.push('ios: with siteLinks false the entitlements still list associated domains');
    return failures;
  }

  const site = `https://${siteHost}${SITE_PATH_PREFIX}`;
  const claims = filters.filter((filter) => filter.data.some((data) => data.host === siteHost));
  const verified = claims.filter(
    (filter) =>
      filter.autoVerify === 'true' &&
      filter.actions.includes('android.intent.action.VIEW') &&
      ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((category) =>
        filter.categories.includes(category),
      ) &&
      filter.data.every((data) => data.scheme === 'https' && data.host === siteHost && data.pathPrefix === SITE_PATH_PREFIX),
  );
  if (verified.length !== 1 || claims.length !== 1) {
    failures.push(
      `android: the manifest needs one verified intent filter for ${site} (autoVerify, VIEW, BROWSABLE and DEFAULT, ` +
        `https, host ${siteHost}, pathPrefix ${SITE_PATH_PREFIX}); found ${claims.length} for the host, ${verified.length} of that form`,
    );
  }
  const otherHosts = filters.filter((filter) => !claims.includes(filter));
  if (otherHosts.length > 0) failures.push('android: the manifest claims web links of another host');
  // A link that arrives while the app runs must reach the running activity, not start a second one.
  if (!/<activity\b[^>]*android:name="\.MainActivity"[^>]*android:launchMode="singleTask"/.test(manifest)) {
    failures.push('android: the main activity is not singleTask, so a link would start a second app screen');
  }

  if (domains === undefined || domains.length !== 1 || domains[0] !== `applinks:${siteHost}`) {
    failures.push(`ios: the entitlements need the associated domain applinks:${siteHost}; found ${JSON.stringify(domains ?? [])}`);
  }
  const appDelegate = read(path.join(project, 'ios', appDir, 'AppDelegate.swift'));
  if (!/continue userActivity[\s\S]*RCTLinkingManager\.application\(application, continue: userActivity/.test(appDelegate)) {
    failures.push("ios: the AppDelegate does not hand universal links to React Native's Linking");
  }
  return failures;
}

module.exports = { siteLinkFailures };
