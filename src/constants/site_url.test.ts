/*
 * Builds two site scopes from validated settings and checks which addresses isSiteUrlIn counts as
 * pages of each. The first scope keeps the deployment's own path prefix and adds a shop host; the
 * second puts the site word in the host name, so its prefix becomes the whole host. Both are built
 * once, when the module loads, and the case tables take their hosts and prefix from them, so the
 * addresses follow the settings instead of repeating them.
 */
import { deploymentSettings, validateDeploymentSettings } from './deployment_settings';
import { isSiteUrlIn, siteScopeOf } from './site_url';

// A site that spans hosts: its shop on a second host, with the app's own path prefix.
const twoHosts = validateDeploymentSettings({ ...deploymentSettings, siteHosts: [`shop.${deploymentSettings.siteHost}`] });
const scope = siteScopeOf(twoHosts);
/**
 * siteScopeOf puts siteHost first and siteHosts after it, so this order gives the main host and
 * then the shop.
 */
const [host, shop] = scope.hosts;
const prefix = scope.pathPrefix;

describe('a site on two hosts', () => {
  // Refusals come from different steps. An @ or a % fails the check of the authority's characters.
  // Port 8443 and the trailing dot pass it but leave a host that is not in the list, as just :443
  // is cut off. The /elsewhere case depends on the settings: with the prefix / any path is inside,
  // with /brightshelf it is not.
  it.each([
    ['a page on its first host', `https://${host}${prefix}/libros`, true],
    ['a page on its second host', `https://${shop}${prefix}/carrito`, true],
    ['its second host in capitals, on the default port', `https://${shop.toUpperCase()}:443${prefix}/`, true],
    ['its second host on another port', `https://${shop}:8443${prefix}/`, false],
    ['its second host outside the path prefix', `https://${shop}/elsewhere${prefix}`, prefix === '/'],
    ['a host below its second host', `https://pay.${shop}${prefix}/`, false],
    ['its second host as the start of another', `https://${shop}.evil.example.net${prefix}/`, false],
    ['its second host as a user name', `https://${shop}@evil.example.net${prefix}/`, false],
    ['a user name before its second host', `https://me:secret@${shop}${prefix}/`, false],
    ['its second host encoded', `https://${shop.replace('.', '%2E')}${prefix}/`, false],
    ['its second host with a trailing dot', `https://${shop}.${prefix}/`, false],
    ['its second host over plain http', `http://${shop}${prefix}/`, false],
    ['a host it does not list', `https://login.example.net${prefix}/`, false],
  ])('%s: the site = %s', (_case, url, inside) => {
    expect(isSiteUrlIn(url, scope)).toBe(inside);
  });
});

// A site whose word is in its host's name: every path of the host is the site's.
const wholeHost = siteScopeOf(
  validateDeploymentSettings({
    ...deploymentSettings,
    siteHost: `${deploymentSettings.siteWord.toLowerCase()}.example.net`,
    siteHosts: [],
    homePath: '/inicio',
    searchPath: '/buscar',
    resultsPath: '/resultados',
  }),
);
const [wholeHostName] = wholeHost.hosts;

describe('a site that has the whole host', () => {
  // Without a path the URL's path group is empty, and isSiteUrlIn reads it as /, which the prefix
  // / accepts. In the second case the authority ends at the question mark.
  it.each([
    ['its host with no path', `https://${wholeHostName}`, true],
    ['its host with a query and no path', `https://${wholeHostName}?q=libros`, true],
    ['a page of its host', `https://${wholeHostName}/libros/1`, true],
    ['another host', 'https://login.example.net/', false],
  ])('%s: the site = %s', (_case, url, inside) => {
    expect(isSiteUrlIn(url, wholeHost)).toBe(inside);
  });
});
