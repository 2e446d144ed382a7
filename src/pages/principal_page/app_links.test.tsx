// Links from the site to other apps, on Android: opened by whatever app on
// the phone takes them, and only right after the user tapped the page.
import { MyApp } from '../../../main';
import { Constants } from '../../constants/constants';
import { deploymentSettings } from '../../constants/deployment_settings';
import {
  commandCount,
  openWindow,
  pass,
  renderOnline,
  requestNavigation,
  settle,
  tapPage,
  withFakeTimersAndLogs,
} from '../../../test/driver';
import { apps, handedToSystem, launchedLinks, openedThisApp, phoneHas, type PhoneApp, typicalApps } from '../../../test/fakes/linking';
import { TAP_WINDOW_MS } from './tap_gate';

const { logged, errors } = withFakeTimersAndLogs();

const SCANNER =
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fzxing.example.org%2F;end';
const CHAT = 'intent://send?text=hola#Intent;scheme=whatsapp;end';

/** A link the user taps on the page, with the phone holding `phoneApps`. */
async function tapLink(url: string, phoneApps: PhoneApp[]): Promise<void> {
  // The order matters: the phone's apps are set first, then the page is shown and tapped, and the
  // link follows at once, within the tap's window. The answer is false for all links sent through
  // here, as the web view must not load them itself.
  phoneHas(...phoneApps);
  await renderOnline(<MyApp />);
  await tapPage();
  await expect(requestNavigation(url)).resolves.toBe(false);
  await settle();
}

const typical = typicalApps();

describe('a tapped link to another app', () => {
  it.each<[string, string, PhoneApp[], string[]]>([
    ['mail', 'mailto:someone@example.org', typical, ['mailto:someone@example.org']],
    ['mail, no mail app', 'mailto:someone@example.org', [apps.browser], []],
    ['phone', 'tel:+34600111222', typical, ['tel:+34600111222']],
    ['phone, a tablet without one', 'tel:+34600111222', [apps.browser, apps.playStore], []],
    ['store', 'market://details?id=org.example.reader', typical, ['market://details?id=org.example.reader']],
    ['store, no Play Store', 'market://details?id=org.example.reader', [apps.browser], []],
    // WhatsApp's scheme is in no `<queries>`: asking first would say no.
    ['WhatsApp', 'whatsapp://send?text=hola', [...typical, apps.whatsApp], ['whatsapp://send?text=hola']],
    ['WhatsApp, not installed', 'whatsapp://send?text=hola', typical, []],
    ['Spotify, its scheme in upper case', 'SPOTIFY:track:42', [...typical, apps.spotify], ['SPOTIFY:track:42']],
    ['an unknown app', 'unknownapp://open?id=1', typical, []],
    ['intent, its app installed', SCANNER, [...typical, apps.barcodeScanner], ['zxing://scan/']],
    ['intent, its app missing: its store page', SCANNER, typical, ['market://details?id=com.google.zxing.client.android']],
    ['intent, no app and no store: its fallback page', SCANNER, [apps.browser], ['https://zxing.example.org/']],
    ['intent, nothing takes it', SCANNER, [], []],
    ['intent without a package, its app installed', CHAT, [...typical, apps.whatsApp], ['whatsapp://send?text=hola']],
    ['intent without a package, its app missing', CHAT, typical, []],
    ['intent with only a fallback', 'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fapp;end', typical, ['https://example.org/app']],
    ['intent with a script as fallback', 'intent://x#Intent;scheme=nope;S.browser_fallback_url=javascript%3Aalert(1);end', typical, []],
    ['intent naming a component', 'intent:#Intent;component=com.android.settings/.Settings;end', typical, []],
    ['intent to call', 'intent:+34600111222#Intent;scheme=tel;action=android.intent.action.CALL;end', typical, []],
  ])('%s', async (_case, url, phoneApps, launched) => {
    await tapLink(url, phoneApps);

    expect(launchedLinks()).toEqual(launched);
    // A link that leaves the app must not move the web view's history, whether it was launched or
    // not.
    expect(commandCount('goBack')).toBe(0);
    if (launched.length === 0) {
      expect(errors()).toHaveBeenCalledWith(expect.any(String), new Error(`Could not launch ${url}`));
    } else {
      // An intent that succeeds at its second or third attempt counts as a success: the attempts
      // that failed before it are not reported as errors.
      expect(errors()).not.toHaveBeenCalled();
    }
  });

  it("of the app's own scheme comes back to the app, not to another one", async () => {
    const own = `${deploymentSettings.appScheme}://some/page`;
    await tapLink(own, typical);

    expect(openedThisApp()).toEqual([own]);
    expect(launchedLinks()).toEqual([]);
  });
});

describe('a tapped link that nothing opens', () => {
  // The logged error names the tapped link, and its cause tells why. With no app at all, SCANNER
  // fails three times and the cause is the last failure, the one of its web fallback.
  it.each([
    [
      'mail, no mail app: the system says why',
      'mailto:someone@example.org',
      [apps.browser],
      "Could not open URL 'mailto:someone@example.org': No Activity found to handle Intent",
    ],
    ['intent, nothing takes it: the last of its links tried says why', SCANNER, [], 'Could not launch https://zxing.example.org/'],
  ])('is logged with the reason: %s', async (_case, url, phoneApps, reason) => {
    await tapLink(url, phoneApps);

    expect(errors()).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({
        message: `Could not launch ${url}`,
        cause: expect.objectContaining({ message: expect.stringContaining(reason) }),
      }),
    );
  });
});

describe('a tapped intent whose data is no link to an app', () => {
  // An app that takes both schemes is put on the phone on purpose. Without it the links would fail
  // for want of an app, and the test would pass even if file and content links were handed over.
  const fileManager: PhoneApp = { name: 'file manager', schemes: ['file', 'content'] };

  it.each([
    ['a file', 'intent:///data/data/com.example.app/files/session.json#Intent;scheme=file;end'],
    ["another app's stored content", 'intent://com.android.contacts/contacts#Intent;scheme=content;end'],
  ])('opens nothing, though an app takes it: %s', async (_case, url) => {
    await tapLink(url, [...typical, fileManager]);

    expect(launchedLinks()).toEqual([]);
    expect(openedThisApp()).toEqual([]);
    expect(errors()).toHaveBeenCalledWith(expect.any(String), new Error(`Could not launch ${url}`));
  });
});

describe('a link the user did not ask for', () => {
  // The rows also hold the window itself in bounds: a TAP_WINDOW_MS under 1000 would fail the
  // first, one of 6000 or more the last. The middle row expects the link to open when exactly the
  // window's length has passed.
  it.each([
    ['a tap 1 s before', 1000, true],
    ['a tap just within the window', TAP_WINDOW_MS, true],
    ['a tap 6 s before', 6000, false],
  ])('opens only with %s', async (_case, sinceTouch, opens) => {
    await renderOnline(<MyApp />);
    await tapPage();
    await pass(sinceTouch);
    await expect(requestNavigation('market://details?id=org.example.reader')).resolves.toBe(false);
    await settle();

    expect(launchedLinks()).toEqual(opens ? ['market://details?id=org.example.reader'] : []);
    // Opened and logged exclude each other here: a link that comes too late is logged with its
    // address, one that opens is not.
    expect(logged().some((line) => String(line).includes('market://details?id=org.example.reader'))).toBe(!opens);
  });

  it('opens once for 20 links after one tap, and each of the others is logged', async () => {
    await renderOnline(<MyApp />);
    await tapPage();
    // No pass stands between the requests, so the window is not what stops the later links: the
    // first one uses up the tap. Of 20 links, 1 is launched and the other 19 leave one log line
    // each.
    for (let ad = 1; ad <= 20; ad += 1) {
      await requestNavigation(`market://details?id=org.example.ad${ad}`);
    }
    await settle();

    expect(launchedLinks()).toEqual(['market://details?id=org.example.ad1']);
    expect(logged().filter((line) => String(line).includes('market://details?id=org.example.ad'))).toHaveLength(19);

    // The next tap lets the next link through.
    await tapPage();
    await requestNavigation('tel:+34600111222');
    await settle();
    expect(launchedLinks()).toEqual(['market://details?id=org.example.ad1', 'tel:+34600111222']);
  });

  // Each row holds a function, not a result, because the link must be sent after the page is
  // rendered and not when the table is built.
  it.each([
    ['a link without any tap', () => requestNavigation('whatsapp://send?text=hola')],
    ['a new window', () => openWindow('whatsapp://send?text=hola')],
    ['an intent', () => requestNavigation(CHAT)],
  ])('is dropped: %s', async (_case, send) => {
    // The app that takes the link is installed, so an empty list can be put down to the missing
    // tap.
    phoneHas(...typical, apps.whatsApp);
    await renderOnline(<MyApp />);
    await send();
    await settle();

    expect(launchedLinks()).toEqual([]);
    // A dropped link is not a failed launch, so the "Could not launch" error must stay out of the
    // log.
    expect(errors()).not.toHaveBeenCalled();
  });
});

describe('a tapped intent whose fallback is no web page, though it names one', () => {
  // Both fallbacks contain the app's real home address, so a check that merely looked for it in
  // the text would let them through. What must decide is the scheme they start with.
  const script = `javascript:location='${Constants.homeUrl}'`;
  const inlinePage = `data:text/html,<a href="${Constants.homeUrl}">`;
  it.each<[string, string, string[]]>([
    ['a script', `intent:#Intent;S.browser_fallback_url=${encodeURIComponent(script)};end`, []],
    ['a script, not encoded', `intent:#Intent;S.browser_fallback_url=${script};end`, []],
    ['a script, after an app that is missing', `intent://x#Intent;scheme=nope;S.browser_fallback_url=${encodeURIComponent(script)};end`, ['nope://x']],
    ['an inline page', `intent:#Intent;S.browser_fallback_url=${encodeURIComponent(inlinePage)};end`, []],
  ])('never hands the system its fallback: %s', async (_case, url, handed) => {
    await tapLink(url, typical);

    // launchedLinks alone would not do here: it stays empty also when a script is handed over and
    // no app takes it.
    expect(handedToSystem()).toEqual(handed);
    expect(launchedLinks()).toEqual([]);
    expect(errors()).toHaveBeenCalledWith(expect.any(String), new Error(`Could not launch ${url}`));
  });
});
