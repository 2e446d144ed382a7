#!/usr/bin/env node
// npm run site-association [-- --out <folder>]: writes the two files the site
// must serve so that Android and iOS open its links in the app, and prints
// where each goes. Android checks assetlinks.json, iOS checks
// apple-app-site-association, both under the site's /.well-known/.
const fs = require('node:fs');
const path = require('node:path');

const { settingsOrExit } = require('./settings_or_exit');

// Run as a command, a wrong setting ends it before the plugin below reads the settings.
if (require.main === module) settingsOrExit();
const { SITE_PATH_PREFIX } = require('../config_plugins/site_links');

/**
 * Google's Digital Asset Links statement list: the site lets the Android app,
 * signed with one of the given keys, handle its URLs.
 *
 * @param {{ androidPackage: string, androidCertFingerprints: string[] }} settings
 */
function assetLinks({ androidPackage, androidCertFingerprints }) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: androidCertFingerprints,
      },
    },
  ];
}

/**
 * Apple's association file: the iOS app opens the site's pages as universal
 * links, the same pages the Android app claims.
 *
 * @param {{ appleTeamId: string, iosBundleIdentifier: string }} settings
 */
function appleAppSiteAssociation({ appleTeamId, iosBundleIdentifier }) {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${appleTeamId}.${iosBundleIdentifier}`],
          components: [{ '/': `${SITE_PATH_PREFIX}*`, comment: "The site's pages open in the app." }],
        },
      ],
    },
  };
}

/**
 * What stops the two files from being made, one line each.
 *
 * @param {{ siteLinks: boolean, androidCertFingerprints: string[], appleTeamId: string }} settings
 * @returns {string[]}
 */
function associationProblems({ siteLinks, androidCertFingerprints, appleTeamId }) {
  if (!siteLinks) {
    return ['siteLinks is false: the app claims no links of the site, so the site has nothing to serve for it'];
  }
  const problems = [];
  if (androidCertFingerprints.length === 0) {
    problems.push(
      "androidCertFingerprints is empty: add the SHA-256 fingerprints of your upload key and of Play App Signing's key",
    );
  }
  if (appleTeamId === '') problems.push('appleTeamId is empty: set your Apple team id');
  return problems;
}

/**
 * Writes both files under `<out>/.well-known/` and answers what went where.
 *
 * @param {import('../src/constants/deployment_settings').DeploymentSettings} settings
 * @param {string} out
 * @returns {{ file: string, url: string }[]}
 */
function writeSiteAssociation(settings, out) {
  const wellKnown = path.join(out, '.well-known');
  fs.mkdirSync(wellKnown, { recursive: true });
  const files = [
    ['assetlinks.json', assetLinks(settings)],
    ['apple-app-site-association', appleAppSiteAssociation(settings)],
  ];
  return files.map(([name, content]) => {
    const file = path.join(wellKnown, /** @type {string} */ (name));
    fs.writeFileSync(file, `${JSON.stringify(content, null, 2)}\n`);
    return { file, url: `https://${settings.siteHost}/.well-known/${name}` };
  });
}

if (require.main === module) {
  const settings = settingsOrExit();
  const outAt = process.argv.indexOf('--out');
  const out = path.resolve(outAt > 0 && process.argv[outAt + 1] ? process.argv[outAt + 1] : 'site-association');
  const problems = associationProblems(settings);
  if (problems.length > 0) {
    console.error(`The site association files were not written:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  for (const { file, url } of writeSiteAssociation(settings, out)) {
    console.log(`${path.relative(process.cwd(), file)}\n  upload to ${url}`);
  }
  console.log(
    'Serve both over HTTPS with Content-Type application/json, with no redirect. Android and Apple fetch them ' +
      'themselves when the app is installed (Apple through its CDN): see the README for how to check.',
  );
}

module.exports = { appleAppSiteAssociation, assetLinks, associationProblems, writeSiteAssociation };
