// Links from the site to other apps, on iOS: opened by whatever app on the
// phone takes them, also for schemes the app cannot ask about, and only right
// after the user touched the page.
import * as WebBrowser from 'expo-web-browser';

import { MyApp } from '../../../main';
import { deploymentSettings } from '../../constants/deployment_settings';
import { renderOnline, requestNavigation, settle, tapPage, withFakeTimersAndLogs } from '../../../test/driver';
import { apps, launchedLinks, openedThisApp, phoneHas, type PhoneApp, typicalApps } from '../../../test/fakes/linking';

const { logged, errors } = withFakeTimersAndLogs();

// Stands in for the in-app browser with a call that reports success, so a link wrongly sent there
// shows up as a call to the mock and opens nothing.
beforeEach(() => {
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
});

const typical = typicalApps();
const SCANNER =
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fzxing.example.org%2F;end';

describe('a link to another app tapped on the page', () => {
  // Each row gives the name, the link, the apps on the phone and the links expected to be
  // launched. An empty last column means that the launch fails and is logged.
  it.each<[string, string, PhoneApp[], string[]]>([
    ['mail', 'mailto:someone@example.org', typical, ['mailto:someone@example.org']],
    ['mail, the mail app deleted', 'mailto:someone@example.org', [apps.browser, apps.appStore], []],
    ['phone', 'tel:+34600111222', typical, ['tel:+34600111222']],
    ['phone, an iPad', 'tel:+34600111222', [apps.browser, apps.appStore], []],
    ['store', 'itms-apps://apps.apple.com/app/id1', typical, ['itms-apps://apps.apple.com/app/id1']],
    // WhatsApp's scheme is not in LSApplicationQueriesSchemes: asking first would fail.
    ['WhatsApp', 'whatsapp://send?text=hola', [...typical, apps.whatsApp], ['whatsapp://send?text=hola']],
    ['WhatsApp, not installed', 'whatsapp://send?text=hola', typical, []],
    ['an unknown app', 'unknownapp://open?id=1', typical, []],
    // Android's own form: no app takes it on iOS, and its fallback is not tried.
    ['an Android intent', SCANNER, [...typical, apps.barcodeScanner], []],
  ])('%s', async (_case, url, phoneApps, launched) => {
    phoneHas(...phoneApps);
    await renderOnline(<MyApp />);
    // The touch has to come before the navigation request, since a link to another app is let out
    // just after one.
    await tapPage();
    // The answer false keeps the web view from loading the address itself, whether or not another
    // app takes it. The launch goes on apart from this answer, which is why settle follows.
    await expect(requestNavigation(url, { isTopFrame: true })).resolves.toBe(false);
    await settle();

    expect(launchedLinks()).toEqual(launched);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    // A link that no app takes must not vanish silently: the logged error names the address as the
    // page gave it.
    if (launched.length === 0) {
      expect(errors()).toHaveBeenCalledWith(expect.any(String), new Error(`Could not launch ${url}`));
    }
  });

  // The fake phone keeps links that return to this app apart from those launched in others, so
  // both lists are checked.
  it("of the app's own scheme comes back to the app", async () => {
    const own = `${deploymentSettings.appScheme}://some/page`;
    await renderOnline(<MyApp />);
    await tapPage();
    await requestNavigation(own, { isTopFrame: true });
    await settle();

    expect(openedThisApp()).toEqual([own]);
    expect(launchedLinks()).toEqual([]);
  });
});

describe("an embedded frame's link", () => {
  // Each row gives one of the two signs of a tap and withholds the other. Neither is enough for a
  // frame inside the page: a reported click needs a real touch, and a touch does not vouch for a
  // navigation that the frame started by itself.
  it.each([
    ['a tap reported, no touch on the page', false, 'click'],
    ['a touch on the page, no tap reported', true, 'other'],
  ] as const)('opens nothing: %s', async (_case, touched, navigationType) => {
    await renderOnline(<MyApp />);
    if (touched) await tapPage();
    await expect(
      requestNavigation('itms-apps://apps.apple.com/app/id1', { isTopFrame: false, navigationType }),
    ).resolves.toBe(false);
    await settle();

    expect(launchedLinks()).toEqual([]);
    // The refused link leaves its address in the log, so a link that does nothing can be traced.
    expect(logged().some((line) => String(line).includes('itms-apps://apps.apple.com/app/id1'))).toBe(true);
  });
});
