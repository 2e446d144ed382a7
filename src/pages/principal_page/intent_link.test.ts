/*
 * Pins down which links an Android `intent:` link is turned into, and in which order. Three tables
 * feed literal links to `intentLinkTargets`: whole links with their expected targets, refused data
 * schemes that must leave the other two targets intact, and the schemes from `LINK_SCHEMES`, which
 * must get through. The functions under test only parse strings, so the cases need no device, mock
 * or set order. Since the launcher stops at the first target that opens, a changed order here
 * changes what the user sees.
 */
import { LINK_SCHEMES } from '../../../config_plugins/link_queries';
import { intentLinkTargets, isIntentLink } from './intent_link';

// Intent links as sites publish them, and the links each stands for, in the order they are tried.
it.each<[string, string, string[]]>([
  [
    'a barcode scanner, with its package',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    ['zxing://scan/', 'market://details?id=com.google.zxing.client.android'],
  ],
  [
    'directions in a maps app, as a web link',
    'intent://maps.google.com/maps?daddr=40.4168,-3.7038#Intent;scheme=https;package=com.google.android.apps.maps;end',
    ['https://maps.google.com/maps?daddr=40.4168,-3.7038', 'market://details?id=com.google.android.apps.maps'],
  ],
  [
    'a profile, with a fallback page',
    'intent://profile/1234#Intent;package=com.facebook.katana;scheme=fb;S.browser_fallback_url=https%3A%2F%2Fwww.facebook.com%2F1234;end',
    ['fb://profile/1234', 'market://details?id=com.facebook.katana', 'https://www.facebook.com/1234'],
  ],
  [
    'a payment, its query kept',
    'intent://pay?pa=shop@bank&pn=Shop&am=10.00&cu=EUR#Intent;scheme=upi;package=com.example.wallet;end',
    ['upi://pay?pa=shop@bank&pn=Shop&am=10.00&cu=EUR', 'market://details?id=com.example.wallet'],
  ],
  [
    'a chat, no package',
    'intent://send?text=hola#Intent;scheme=whatsapp;end',
    ['whatsapp://send?text=hola'],
  ],
  [
    'a store page, with the VIEW action spelled out',
    'intent://details?id=org.example.reader#Intent;scheme=market;action=android.intent.action.VIEW;end',
    ['market://details?id=org.example.reader'],
  ],
  [
    'an app by its package only, with a fallback',
    'intent:#Intent;package=com.example.app;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F%23no-app;end',
    ['market://details?id=com.example.app', 'https://example.org/#no-app'],
  ],
  [
    'upper-case intent scheme',
    'INTENT://scan/#Intent;scheme=zxing;end',
    ['zxing://scan/'],
  ],
  // What is never opened.
  [
    'a script as fallback',
    'intent://x#Intent;scheme=nope;S.browser_fallback_url=javascript%3Aalert(document.cookie);end',
    ['nope://x'],
  ],
  ['an explicit component', 'intent:#Intent;component=com.android.settings/.Settings;end', []],
  [
    'an action other than VIEW, with a fallback',
    'intent:+34600111222#Intent;scheme=tel;action=android.intent.action.CALL;S.browser_fallback_url=http%3A%2F%2Fexample.org%2Fcall;end',
    ['http://example.org/call'],
  ],
  ['an intent that names itself', 'intent://x#Intent;scheme=intent;end', []],
  ['a scheme with nothing to open', 'intent:#Intent;scheme=zxing;package=com.example.app;end', ['market://details?id=com.example.app']],
  // Only the intent part after the last "#", up to its end, names anything.
  ['a last fragment that is no intent part', 'intent://x#Nothing;scheme=zxing;end', []],
  [
    'a data part with items of its own',
    'intent://x;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F;y#Intent;scheme=zxing;end',
    ['zxing://x;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F;y'],
  ],
  ['an item without a value', 'intent://scan/#Intent;scheme=zxing;packages;end', ['zxing://scan/']],
  ['items after the end', 'intent://scan/#Intent;scheme=zxing;end;package=com.example.app', ['zxing://scan/']],
  ['no intent part', 'intent://scan/', []],
  [
    'an intent part without its end',
    'intent:#Intent;package=com.kinlan.sup;S.browser_fallback_url=https%3A%2F%2Fpaul.kinlan.me',
    [],
  ],
  ['a badly encoded fallback', 'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F%E0%A4%A;end', []],
])('%s', (_case, link, targets) => {
  // Even rows that yield no target must be recognised, because only the `intent:` prefix is tested
  // here, in either case; the form is checked later. If such a link went unrecognised, the
  // launcher would hand it raw to the system instead of failing with nothing to try.
  expect(isIntentLink(link)).toBe(true);
  // The whole array is compared, so an extra, missing or reordered target fails. In the badly
  // encoded row, `%E0%A4%A` makes `decodeURIComponent` throw, the item is left out, and the list
  // ends up empty.
  expect(intentLinkTargets(link)).toEqual(targets);
});

// What an intent's data names under these schemes is no app's link: a file, another app's stored
// content, a script, a document. Only the store page and the fallback page are left.
it.each([
  ['file', '///data/data/com.example.app/shared_prefs/session.xml'],
  ['FILE', '///sdcard/Download/report.pdf'],
  ['content', '//com.android.contacts/contacts'],
  ['android.resource', '//com.example.app/raw/intro'],
  ['javascript', 'alert(document.cookie)'],
  ['data', 'text/html,<script>alert(document.cookie)</script>'],
  ['intent', '//scan/'],
  ['android-app', '//com.example.app/https/example.org/'],
  ['about', 'blank'],
  ['blob', 'https://example.org/0b1c2d'],
  ['filesystem', 'https://example.org/temporary/report.pdf'],
  ['view-source', 'https://example.org/'],
  // Not plain schemes: a browser drops the tab, or reads the colon as the scheme's end.
  ['jav%09ascript', 'alert(1)'],
  ['javascript%3A', 'alert(1)'],
])('an intent with data of scheme %s opens only its store page and fallback', (scheme, data) => {
  // The data follows `intent:` with no slashes added, so each row brings its own. The scheme goes
  // in undecoded: `jav%09ascript` becomes a name with a tab in it only when the items are parsed,
  // and then fails the scheme pattern.
  const link = `intent:${data}#Intent;scheme=${scheme};package=com.example.viewer;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F;end`;
  // A refused scheme costs the link its first target only. `FILE` is lower-cased before the
  // lookup, so it is refused just as `file` is.
  expect(intentLinkTargets(link)).toEqual(['market://details?id=com.example.viewer', 'https://example.org/']);
});

// Ties the two lists together: a scheme added to `LINK_SCHEMES` that the parser refuses fails
// here.
it.each(LINK_SCHEMES)('an intent with data of scheme %s, which the app hands to the system, opens it', (scheme) => {
  // The data `//example.org/1` keeps its slashes and gets the scheme and a colon in front. With
  // neither package nor fallback, that is the sole target.
  expect(intentLinkTargets(`intent://example.org/1#Intent;scheme=${scheme};end`)).toEqual([`${scheme}://example.org/1`]);
});
