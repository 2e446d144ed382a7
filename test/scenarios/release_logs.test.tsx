// A release build's logs go to the device's system log: the failures the app
// logs there name their URLs without the query or fragment, and the debug
// lines, the rating prompt's too, are not written at all.
import { fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { inspect } from 'node:util';

import { MyApp } from '../../main';
import { Constants } from '../../src/constants/constants';
import { deploymentSettings } from '../../src/constants/deployment_settings';
import {
  failPage,
  loadPage,
  openRateDialog,
  pass,
  rateText,
  renderOnline,
  requestNavigation,
  settle,
  starName,
  startPage,
  tapPage,
} from '../driver';
import { apps, launchedLinks, phoneHas } from '../fakes/linking';
import { whileOn } from '../features';

/**
 * Each page address is kept bare, and the test appends the query and fragment when it visits, so
 * the same constant serves as the address and as the text the log must still hold. The first page
 * lies outside the site, the second under the home URL.
 */
const FOREIGN_PAGE = 'https://other.example.org/page';
const SITE_PAGE = `${Constants.homeUrl}reset`;

let development: boolean;
let errors: jest.SpyInstance;
let lines: jest.SpyInstance;
beforeEach(() => {
  development = __DEV__;
  // The flag changes before the app renders, but after the imports have run: code sees false only
  // if it reads the flag when called. The value saved above is put back after each test.
  Reflect.set(globalThis, '__DEV__', false);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  Reflect.set(globalThis, '__DEV__', development);
});

/** All the error log got, causes and nested values included, as one text. */
const errorLog = () => inspect(errors.mock.calls, { depth: Infinity });

// Each row carries its own visit function, because the two failures arise differently: one when a
// link is handed to the phone, the other inside the web view.
it.each([
  [
    'a page outside the site that the phone cannot open',
    FOREIGN_PAGE,
    async (url: string) => {
      // The phone gets a mail app and a store but nothing for a web page, so the launch fails. The
      // tap comes before the navigation, since a link the user did not tap is not launched.
      phoneHas(apps.mail, apps.playStore);
      await tapPage();
      await startPage(url);
    },
  ],
  [
    'a site page that fails to load',
    SITE_PAGE,
    async (url: string) => {
      await loadPage(Constants.homeUrl);
      await failPage(url, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    },
  ],
])('%s is logged by its origin and path', async (_case, page, visit) => {
  await renderOnline(<MyApp />);
  await visit(`${page}?email=ana%40example.com&token=s3cr3t#top`);
  await settle();

  // This check gives the next one its meaning: an empty log would also be free of the address, the
  // token and the fragment.
  expect(errorLog()).toContain(page);
  expect(errorLog()).not.toMatch(/ana%40|s3cr3t|#top/);
  expect(lines).not.toHaveBeenCalled();
});

it('writes no debug line of a link the user did not tap, which names its number and text', async () => {
  await renderOnline(<MyApp />);
  await requestNavigation('sms:+34600000000?body=s3cr3t');
  await settle();

  expect(launchedLinks()).toEqual([]);
  expect(lines).not.toHaveBeenCalled();
});

whileOn('resultsButton', 'ratingPrompt')('the rating prompt in a release build', () => {
  it("logs the store page the rating prompt cannot open without its query, and none of the prompt's debug lines", async () => {
    jest.useFakeTimers();
    const storePage = 'https://play.google.com/store/apps/details';
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(`${storePage}?id=${deploymentSettings.androidPackage}`);
    await renderOnline(<MyApp />);
    await openRateDialog();
    await fireEvent.press(screen.getByRole('button', { name: starName(5) }));
    // The button that leads to the store appears half a second after the star is pressed.
    await pass(500);
    // From here the phone has no app at all, so the press below cannot open the store and must end
    // in the error log.
    phoneHas();
    await fireEvent.press(screen.getByText(rateText('en', 'goodBtnRate')));
    await settle();

    expect(errorLog()).toContain(storePage);
    // The package name stands in the query of the store address, so finding it anywhere in the log
    // would mean a query was written out.
    expect(errorLog()).not.toContain(deploymentSettings.androidPackage);
    expect(lines).not.toHaveBeenCalled();
  });
});
