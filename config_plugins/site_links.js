// @ts-check

const { deploymentSettings } = require('../src/constants/deployment_settings');
const { sitePathPrefix } = require('../src/constants/site_scope');

/** The part of the site's host the app claims: the paths of its pages. */
const SITE_PATH_PREFIX = sitePathPrefix(deploymentSettings);

/**
 * Links to the site's pages open the app: an Android intent filter that the
 * system verifies against the site's assetlinks.json (App Links), and iOS's
 * associated domain, verified against its apple-app-site-association
 * (Universal Links). With `siteLinks` off the app claims nothing.
 *
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ siteLinks: boolean, siteHost: string }} settings
 * @returns {import('expo/config').ExpoConfig}
 */
function withSiteLinks(config, { siteLinks, siteHost }) {
  if (!siteLinks) return config;
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: siteHost, pathPrefix: SITE_PATH_PREFIX }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${siteHost}`],
    },
  };
}

module.exports = { SITE_PATH_PREFIX, withSiteLinks };
