import { deploymentSettings } from './app_settings';
import type { DeploymentSettings } from './deployment_settings';
import { sitePathPrefix } from './site_scope';

/** The part of the web that is the site: its hosts, and the path prefix of its pages on them. */
export interface SiteScope {
  readonly hosts: readonly string[];
  readonly pathPrefix: string;
}

export function siteScopeOf(settings: DeploymentSettings): SiteScope {
  return { hosts: [settings.siteHost, ...settings.siteHosts], pathPrefix: sitePathPrefix(settings) };
}

/** The scheme, the authority (up to the path, query or fragment) and the path. */
const HTTPS_URL = /^https:\/\/([^/?#]*)([^?#]*)/i;
const DEFAULT_PORT = /:443$/;

/**
 * Whether `url` is a page of the site `scope`: https, on one of its hosts
 * (in any case, on the default port), with a path under its prefix. The
 * URL is taken apart here, not searched: a host behind a user name
 * (`https://site@elsewhere/`), the site's host as part of another
 * (`https://site.elsewhere/`) and the site's address in a query or a
 * fragment are other sites. Anything a browser reads differently from a plain
 * authority (a user name, a backslash, a blank, an encoded character) is no
 * host of the site's, since the web view might take another host from it.
 */
export function isSiteUrlIn(url: string, scope: SiteScope): boolean {
  const match = HTTPS_URL.exec(url);
  if (match === null) return false;
  const [, authority, path] = match;
  if (!/^[A-Za-z0-9.:-]+$/.test(authority)) return false;
  const host = authority.toLowerCase().replace(DEFAULT_PORT, '');
  return scope.hosts.includes(host) && (path || '/').startsWith(scope.pathPrefix);
}

const APP_SITE = siteScopeOf(deploymentSettings);

/** Whether `url` is a page of the wrapped site, which stays in the web view; every other page is the system's. */
export function isSiteUrl(url: string): boolean {
  return isSiteUrlIn(url, APP_SITE);
}
