// The app's log. Release builds write it to the device's system log (logcat,
// os_log), which other tools and bug reports read: there a URL is named
// without what its query or fragment carries (reset tokens, addresses, phone
// numbers, messages). Development builds log everything as given.

// A URL in a text: a scheme that starts a word, its colon, and the rest up to
// a space or a quote. What follows the colon is neither a space nor another
// colon, so "Error: …" and "net::ERR_FAILED" are no URLs.
const URL_IN_TEXT = /(^|[^a-z0-9+.-])([a-z][a-z0-9+.-]*):([^\s:'"`<>][^\s'"`<>]*)/gi;
// A web URL after its scheme's colon: the authority, then the path.
const WEB_URL_REST = /^\/\/([^/?#]*)([^?#]*)/;
// How deep objects, arrays and errors' causes are followed; deeper ones are not shown.
const MAX_DEPTH = 5;

/**
 * `value` as a release build logs it, a copy where it holds URLs: a web URL
 * (http, https) is named by its origin and path; any other URL (mail, phone,
 * messages, intents, other apps' schemes) by its scheme only, since what
 * follows is the data itself (an address, a number, a text). Texts, errors
 * (their message, cause and other properties), arrays and objects are
 * followed down to a few levels. An error's stack is left out: its first
 * line repeats the message, a release build's frames are places in the bundle
 * ("index.android.bundle:1:2345") that the URL rule cannot tell from a
 * scheme, and React Native's console writes an error as its name and message
 * anyway. Nothing of the caller's is changed.
 */
function withUrlsNamed(value: unknown, depth = 0, ancestors: readonly object[] = []): unknown {
  if (typeof value === 'string') {
    return value.replace(URL_IN_TEXT, (_url, before: string, scheme: string, rest: string) => {
      const web = /^https?$/i.test(scheme) ? WEB_URL_REST.exec(rest) : null;
      if (web === null) return `${before}${scheme}:…`;
      const [, authority, path] = web;
      // The origin has no user name or password.
      return `${before}${scheme}://${authority.slice(authority.lastIndexOf('@') + 1)}${path}`;
    });
  }
  if (typeof value !== 'object' || value === null) return value;
  if (ancestors.includes(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  const inner = (item: unknown) => withUrlsNamed(item, depth + 1, [...ancestors, value]);
  if (Array.isArray(value)) return value.map(inner);
  if (value instanceof Error) {
    // A genuine error, which every console shows as one, of the same class, so
    // with the same name; message, cause and other properties as they were
    // made, and no stack, neither the error's nor the copy's.
    const copy = new Error();
    Object.setPrototypeOf(copy, Object.getPrototypeOf(value));
    Object.defineProperty(copy, 'stack', { value: undefined, writable: true, configurable: true });
    for (const key of Object.getOwnPropertyNames(value)) {
      if (key === 'stack') continue;
      Object.defineProperty(copy, key, {
        value: inner(Reflect.get(value, key)),
        enumerable: Object.prototype.propertyIsEnumerable.call(value, key),
        writable: true,
        configurable: true,
      });
    }
    return copy;
  }
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [withUrlsNamed(key), inner(item)]));
}

/** A diagnostic line for the debug log of a development build; release builds write none. */
export function debugPrint(line: string): void {
  if (__DEV__) console.log(line);
}

/**
 * Reports a failure that nobody waits for: it goes to the error log with what
 * was being done, and the user sees nothing. A release build logs its URLs
 * without their query or fragment.
 */
export function logError(context: string, error: unknown): void {
  if (__DEV__) {
    console.error(`${context}:`, error);
    return;
  }
  console.error(`${String(withUrlsNamed(context))}:`, withUrlsNamed(error));
}

/** Starts an operation without waiting for it; a failure is logged with its context. */
export function runDetached(context: string, operation: Promise<unknown>): void {
  operation.catch((error: unknown) => logError(context, error));
}
