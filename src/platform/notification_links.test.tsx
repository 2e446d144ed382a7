// The link a tapped notification opens, as OneSignal's bridge sends the tap:
// the URL of the action button tapped where it has one of its own, else the
// notification's, without the blanks a link typed into a dashboard may carry.
import { Constants } from '../constants/constants';
import { emitConnectivity, injectedLocations, loadPage, settle, startApp, withFakeTimersAndLogs } from '../../test/driver';
import { launchedLinks } from '../../test/fakes/linking';
import { oneSignalNative, tapNotification } from '../../test/fakes/onesignal';
import { whileOn } from '../../test/features';

const { errors } = withFakeTimersAndLogs();

const BOOK = `${Constants.homeUrl}libros/7`;
const CART = `${Constants.homeUrl}carrito?libro=7`;

// The library's event manager subscribes to the bridge's click event as it
// loads, on the app's first use of push: the listener it gives is kept here
// too, to send taps the fake has no words for.
type Subscribe = typeof oneSignalNative.onNotificationClicked;
const bridgeClicks: Parameters<Subscribe>[0][] = [];
const subscribeToClicks: Subscribe = oneSignalNative.onNotificationClicked;
oneSignalNative.onNotificationClicked = (listener) => {
  bridgeClicks.push(listener);
  return subscribeToClicks(listener);
};

/**
 * The user taps the action button `actionId` of a notification whose launch
 * URL is `launchURL`, where the dashboard gave the button a launch URL `url`
 * of its own: Android's bridge sends the click result's `actionId` and `url`
 * with the notification's `launchURL` (RNUtils.java:66-78, 111); which URL
 * the SDK puts in the result for a button is its own (its sources are not in
 * the package), and this is the button's.
 */
async function tapActionButton(actionId: string, url: string, launchURL: string): Promise<void> {
  const payload = {
    notification: { androidNotificationId: 2, notificationId: '0c9e2b1d-5a7f-4e3a-8d6b-2f1c4a7e9b30', title: 'Nuevo libro', launchURL },
    result: { actionId, url },
  };
  await settle();
  bridgeClicks.forEach((send) => send(payload));
  await settle();
}

whileOn('push')('a notification tapped while the app runs', () => {
  beforeEach(async () => {
    await startApp();
    await emitConnectivity('wifi');
    await loadPage(Constants.urlButton);
  });

  it('opens its link to the site in the web view without the blanks around it', async () => {
    await tapNotification(` ${BOOK}\n`);
    await settle();

    expect(injectedLocations()).toEqual([BOOK]);
    expect(launchedLinks()).toEqual([]);
    expect(errors()).not.toHaveBeenCalled();
  });

  it('on an action button with a link of its own opens that link, not the notification’s', async () => {
    await tapActionButton('comprar', CART, BOOK);

    expect(injectedLocations()).toEqual([CART]);
    expect(launchedLinks()).toEqual([]);
  });
});
