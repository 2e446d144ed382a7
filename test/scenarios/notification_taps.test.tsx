// A notification the user taps opens its link: a page of the site in the
// app's web view, as a link to it would (at a cold start the web view opens
// there, while the app runs the page loads in the web view the user has); any
// other link in the app of the phone that takes it; a script or a document of
// its own nowhere. OneSignal's own opening of launch URLs is off
// (config_plugins/notification_links.js).
import { Constants } from '../../src/constants/constants';
import { deploymentSettings } from '../../src/constants/deployment_settings';
import { emitConnectivity, injectedLocations, loadPage, pass, settle, startApp, webView, webViewStats, withFakeTimersAndLogs } from '../driver';
import { apps, handedToSystem, launchedLinks, phoneHas, startAppWithLinkPending, typicalApps } from '../fakes/linking';
import { clickListenerRequests, startAppFromNotification, tapNotification } from '../fakes/onesignal';
import { whileOn } from '../features';

const { errors, logged } = withFakeTimersAndLogs();

const BOOK = `${Constants.homeUrl}libros/7?from=push#chapter-2`;
const SEARCH = `${Constants.urlButton}?q=atlas`;
const OUTSIDE = `https://news.example.org/${Constants.baseUrl}/libros/7`;
const MAIL = 'mailto:libros@example.org?subject=Hola';
const SCRIPT = `javascript:location.href='${Constants.homeUrl}'`;
const DOCUMENT = `data:text/html,<script>location.href='https://${deploymentSettings.siteHost}/'</script>`;

/** The pages the web view was sent to for links: the one it opened at, if not the home page, then each loaded in it. */
function sitePagesOpened(): string[] {
  const { uri } = webView().props.source as { uri: string };
  return [...(uri === Constants.homeUrl ? [] : [uri]), ...injectedLocations()];
}

whileOn('push')('notifications', () => {
  describe.each<[string, (url: string | null) => Promise<void>]>([
    [
      'that starts the app',
      async (url) => {
        startAppFromNotification(url);
        await startApp();
        await emitConnectivity('wifi');
      },
    ],
    [
      'while the app runs',
      async (url) => {
        await startApp();
        await emitConnectivity('wifi');
        await loadPage(SEARCH);
        await tapNotification(url);
      },
    ],
  ])('a notification tapped %s', (_when, tap) => {
    it.each<[string, string | null, string[], string[]]>([
      ['opens a page of the site in the web view', BOOK, [BOOK], []],
      ['hands a page outside the site to the browser', OUTSIDE, [], [OUTSIDE]],
      ['hands a mail link to the mail app', MAIL, [], [MAIL]],
      ['opens a script nowhere', SCRIPT, [], []],
      ['opens a document of its own nowhere', DOCUMENT, [], []],
      ['without a link only shows the app', null, [], []],
    ])('%s', async (_case, url, pages, launched) => {
      await tap(url);
      await settle();

      expect(sitePagesOpened()).toEqual(pages);
      expect(launchedLinks()).toEqual(launched);
      expect(handedToSystem()).toEqual(launched);
      expect(webViewStats().mounts).toBe(1);
      // The app listens for taps once a start, before its page is there.
      expect(clickListenerRequests).toHaveBeenCalledTimes(1);
      expect(errors()).not.toHaveBeenCalled();
    });
  });

  it('opens the tapped page, not a start link the system hands over after it', async () => {
    const answerStartLink = startAppWithLinkPending();
    startAppFromNotification(BOOK);
    await startApp();
    // The navigation waits 150 ms for the start link before it shows the first page.
    await pass(150);
    await emitConnectivity('wifi');
    await answerStartLink(SEARCH);
    await settle();

    expect(sitePagesOpened()).toEqual([BOOK]);
  });

  it('logs a link no app of the phone takes, and the app goes on', async () => {
    phoneHas(...typicalApps());
    const link = `${apps.spotify.schemes[0]}:album:7`;
    await startApp();
    await emitConnectivity('wifi');
    await tapNotification(link);
    await settle();

    expect(handedToSystem()).toEqual([link]);
    expect(launchedLinks()).toEqual([]);
    expect(errors()).toHaveBeenCalledWith(expect.stringContaining("Opening a notification's link outside the site failed"), expect.any(Error));

    await tapNotification(BOOK);
    await settle();
    expect(injectedLocations()).toEqual([BOOK]);
  });

  it('says in the debug log why a script was not opened', async () => {
    await startApp();
    await emitConnectivity('wifi');
    await tapNotification(SCRIPT);
    await settle();
    expect(logged()).toContainEqual(expect.stringContaining("Kept inside the app, a notification's link no other app is given"));
  });
});
