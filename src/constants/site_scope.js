// @ts-check
// What part of its hosts the site is: read by the settings' checks, the app
// config (the links the app claims) and the app itself (which pages stay in
// the web view).

/**
 * The path prefix of the site's pages: the site word's path, where the home
 * page lies under it; "/" (the whole host) for a site whose word is in its
 * host name instead. As Android's `pathPrefix` and an
 * apple-app-site-association `/prefix*` match it, it is a plain prefix of the
 * path.
 *
 * @param {{ siteWord: string, homePath: string }} settings
 */
function sitePathPrefix({ siteWord, homePath }) {
  return homePath.startsWith(`/${siteWord}`) ? `/${siteWord}` : '/';
}

/**
 * Whether the home page lies in the part of the site that `sitePathPrefix`
 * gives: under the site word's path, or on a host whose name holds the word.
 *
 * @param {{ siteWord: string, homePath: string, siteHost: string }} settings
 */
function homeInsideSite(settings) {
  return sitePathPrefix(settings) !== '/' || settings.siteHost.includes(settings.siteWord.toLowerCase());
}

module.exports = { sitePathPrefix, homeInsideSite };
