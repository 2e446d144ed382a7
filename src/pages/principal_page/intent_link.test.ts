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
  ['no intent part', 'intent://scan/', []],
  [
    'an intent part without its end',
    'intent:#Intent;package=com.kinlan.sup;S.browser_fallback_url=https%3A%2F%2Fpaul.kinlan.me',
    [],
  ],
  ['a badly encoded fallback', 'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F%E0%A4%A;end', []],
])('%s', (_case, link, targets) => {
  expect(isIntentLink(link)).toBe(true);
  expect(intentLinkTargets(link)).toEqual(targets);
});
