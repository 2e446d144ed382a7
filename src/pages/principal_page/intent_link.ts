/** Android's `intent:` links: `intent://rest#Intent;scheme=…;package=…;S.browser_fallback_url=…;end`. */
const INTENT_LINK = /^intent:/i;
const INTENT_PART = '#Intent;';
const VIEW_ACTION = 'android.intent.action.VIEW';
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
/**
 * The schemes that name no app's link but what Android and the browser give
 * a meaning of their own: files, other apps' stored content and resources,
 * further intents, scripts, inline and browser-internal documents. Another
 * app shown one of these would open what it names with its own rights.
 */
const NOT_APP_LINKS = new Set([
  'about',
  'android-app',
  'android.resource',
  'blob',
  'content',
  'data',
  'file',
  'filesystem',
  'intent',
  'javascript',
  'view-source',
]);
const WEB_PAGE = /^https?:\/\//i;

export function isIntentLink(url: string): boolean {
  return INTENT_LINK.test(url);
}

function decode(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/** The `name=value` items of the intent part, decoded; undefined when the link is not in the intent form. */
function intentItems(url: string): { data: string; items: Map<string, string> } | undefined {
  // As Android's `Intent.parseUri`: the intent part starts at the last `#`.
  const start = url.lastIndexOf('#');
  if (start < 0 || !url.startsWith(INTENT_PART, start)) return undefined;
  const body = url.slice(start + INTENT_PART.length);
  const end = body.indexOf(';end');
  if (end < 0 && body !== 'end') return undefined;
  const items = new Map<string, string>();
  for (const item of body.slice(0, Math.max(end, 0)).split(';')) {
    const equals = item.indexOf('=');
    if (equals <= 0) continue;
    const value = decode(item.slice(equals + 1));
    if (value !== undefined) items.set(item.slice(0, equals), value);
  }
  return { data: url.slice('intent:'.length, start), items };
}

/**
 * Whether an intent's data of `scheme` is a link to an app: a web page, mail,
 * phone, the store, maps or an app's own scheme (`whatsapp`, `zxing`), never
 * one of the platform's or the browser's schemes.
 */
function isAppLinkScheme(scheme: string): boolean {
  return SCHEME.test(scheme) && !NOT_APP_LINKS.has(scheme.toLowerCase());
}

/**
 * The links an `intent:` link stands for, in the order they are tried: the
 * intent's own data as a link of its scheme (`scheme://rest`), the store page
 * of its package, then its fallback web page. The app only ever opens links
 * to apps, for viewing: data of another scheme (`file:`, `content:`,
 * `javascript:`) or an intent with another action gets no link of its own,
 * an explicit component is never started, and a fallback that is no web page
 * (`javascript:`, say) is dropped.
 */
export function intentLinkTargets(url: string): string[] {
  const parsed = intentItems(url);
  if (!parsed) return [];
  const { data, items } = parsed;
  const targets: string[] = [];
  const scheme = items.get('scheme');
  const action = items.get('action') ?? VIEW_ACTION;
  if (scheme !== undefined && isAppLinkScheme(scheme) && data !== '' && action === VIEW_ACTION) {
    targets.push(`${scheme}:${data}`);
  }
  const appPackage = items.get('package');
  if (appPackage) targets.push(`market://details?id=${encodeURIComponent(appPackage)}`);
  const fallback = items.get('S.browser_fallback_url');
  if (fallback !== undefined && WEB_PAGE.test(fallback)) targets.push(fallback);
  return targets;
}
