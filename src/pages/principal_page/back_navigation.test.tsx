/*
 * Runs the whole app against a fake web view and checks what a hardware back press does. On the
 * home page it must ask before leaving, on other pages it must move the web view back, and on the
 * offline screen the press must fall through to the system. Tests bring the app online, report a
 * page as loaded, press back and let the pending steps run, then read the dialog on screen and the
 * commands the web view received. Which page finishes first matters, because an address the home
 * page redirects to at opening counts as home too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import { commandCount, finishPage, injectedLocations, loadPage, pressBack, settle, startOnline, webView } from '../../../test/driver';
import { interstitials, sendAdEvent } from '../../../test/fakes/google_mobile_ads';
import { installNativeProcessExit } from '../../../test/fakes/process_exit';
import { whileOn } from '../../../test/features';

const HOME = Constants.homeUrl;
const DEEP = `${Constants.homeUrl}libros/42`;
const TITLE = texts.exitTitle;

// Both spies are stubs: exitApp records its calls without acting, and console.error stays quiet
// while tests can still assert on what was logged.
beforeEach(() => {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** The app as it starts: its web view opens at the home page, which is its first page to finish. */
async function startOnHome() {
  await startOnline();
  await loadPage(HOME);
}

/**
 * The page has to finish loading before the press, since the answer to back depends on the last
 * page reported. The press starts asynchronous work, so results can be read only after settling.
 */
async function backOn(url: string) {
  await loadPage(url);
  await pressBack();
  await settle();
}

describe('the forms of the home page', () => {
  const home = new URL(HOME);
  // Drops one trailing slash and leaves an address without one as it is, so the cases below can be
  // built whichever way the home address is written.
  const withoutSlash = HOME.replace(/\/$/, '');
  // The last column says whether back must ask. The final case guards against a plain prefix
  // comparison: with a home path of /app/ it gives /app-antiguo/, which begins with the same
  // letters but is a different page.
  it.each<[string, string, boolean]>([
    ['with a query', `${HOME}?utm_source=push`, true],
    ['with a fragment', `${HOME}#destacados`, true],
    ['with its trailing slash left out or added', HOME.endsWith('/') ? withoutSlash : `${HOME}/`, true],
    ['with the host in capitals', HOME.replace(home.host, home.host.toUpperCase()), true],
    ['a page below it', `${HOME.endsWith('/') ? HOME : `${HOME}/`}libros`, false],
    ['a page whose path begins like it', `${withoutSlash}-antiguo/`, false],
  ])('%s: back asks to leave = %s', async (_case, url, asks) => {
    await startOnHome();
    await backOn(url);

    expect(screen.queryByText(TITLE) !== null).toBe(asks);
    // The two outcomes exclude each other: either the dialog shows and the web view gets no
    // goBack, or there is no dialog and exactly one goBack.
    expect(commandCount('goBack')).toBe(asks ? 0 : 1);
  });

  it('is also the page the home page redirects to when the app opens', async () => {
    const redirected = `${HOME.endsWith('/') ? HOME : `${HOME}/`}index`;
    // Uses startOnline rather than startOnHome, so that the redirected address is the first page
    // to finish. Had the home page finished before it, the same address would count as an ordinary
    // page.
    await startOnline();
    await backOn(redirected);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('is still the home page itself after it redirected when the app opened', async () => {
    await startOnline();
    await loadPage(`${HOME.endsWith('/') ? HOME : `${HOME}/`}index`);
    // Learning the redirected address must add to what counts as home, not replace it: the
    // configured address still has to bring up the dialog.
    await backOn(HOME);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(commandCount('goBack')).toBe(0);
  });

  it('is not a page the user reached later that redirects', async () => {
    await startOnHome();
    // This is the same index address as in the tests above, but here the home page itself finished
    // first, so back treats it as any other page.
    await backOn(`${HOME.endsWith('/') ? HOME : `${HOME}/`}index`);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(commandCount('goBack')).toBe(1);
  });
});

describe('back on the home page', () => {
  it('asks before leaving and keeps the web view where it is', async () => {
    await startOnline();
    await backOn(HOME);

    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(texts.exitContent)).toBeOnTheScreen();
    expect(commandCount('goBack')).toBe(0);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('"No" closes the dialog, and the next back press asks again', async () => {
    await startOnline();
    await backOn(HOME);
    await fireEvent.press(screen.getByText(texts.exitNo));
    expect(screen.queryByText(TITLE)).toBeNull();

    // Pressing again without loading a page shows that answering "No" also ends whatever holds
    // back repeated dialogs; otherwise this second press would do nothing.
    await pressBack();
    await settle();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('asks once however often back is pressed before the exit dialog shows', async () => {
    await startOnline();
    await loadPage(HOME);
    // All five arrive before the first press's steps have run.
    await act(async () => {
      // Emits the raw events in one go instead of awaiting pressBack each time, because an await
      // between presses would let the first one open its dialog before the next arrives.
      for (let press = 0; press < 5; press += 1) DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();

    // A dialog under another is hidden from screen readers: count those too.
    expect(screen.getAllByText(TITLE, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('closes the dialog on a tap outside, changing nothing', async () => {
    await startOnline();
    await backOn(HOME);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(commandCount('goBack')).toBe(0);
  });

  it('"Si" ends the process with exit code 0', async () => {
    // With the native exit in place the process ends through it, and exitApp must stay untouched.
    // The next test leaves this line out to reach the fallback.
    const exit = installNativeProcessExit();
    await startOnline();
    await backOn(HOME);
    await fireEvent.press(screen.getByText(texts.exitYes));

    expect(exit).toHaveBeenCalledWith(0);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('"Si" closes the dialog and sends the app away where the native exit module is missing', async () => {
    await startOnline();
    await backOn(HOME);
    await fireEvent.press(screen.getByText(texts.exitYes));
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    // exitApp does not end the process, so a dialog left open would still be there when the user
    // comes back to the app.
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});

describe('back inside the site', () => {
  // After the case name come the step that sets the scene, the number of goBack commands expected
  // and the addresses the app is expected to open by injected script. With no page reported there
  // is no history to rely on, so home is opened instead of going back.
  it.each<[string, () => Promise<unknown>, number, string[]]>([
    ['before the web view has told of any page, opens the home page', () => Promise.resolve(), 0, [HOME]],
    ['on a page whose address names no host (about:blank), goes back one page', () => finishPage('about:blank'), 1, []],
  ])('%s and asks nothing', async (_case, arrange, goBacks, loaded) => {
    await startOnline();
    await arrange();
    await pressBack();
    await settle();

    expect(screen.queryByText(TITLE)).toBeNull();
    expect([commandCount('goBack'), injectedLocations()]).toEqual([goBacks, loaded]);
    // An address without a host must be handled as an ordinary page, not end up as a logged error.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('goes back one page on a deep page', async () => {
    await startOnHome();
    await backOn(DEEP);
    expect(commandCount('goBack')).toBe(1);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });
});

whileOn('ads')('back inside the site', () => {
  it('shows a ready interstitial, then goes back behind it', async () => {
    await startOnHome();
    const [ad] = interstitials();
    // The ad has to report itself loaded before the press; without this event back would skip the
    // ad, as the last test of this group shows.
    await sendAdEvent(ad, 'loaded');
    await backOn(DEEP);

    expect(ad.shownAt).toHaveLength(1);
    expect(commandCount('goBack')).toBe(1);
    const [goBack] = webView().commands.filter((command) => command.name === 'goBack');
    // Both marks are compared on one scale, and the strict comparison proves the order: the ad was
    // shown first and the web view was told to go back after it.
    expect(ad.shownAt[0]).toBeLessThan(goBack.at);
  });

  it('logs a show that fails and still goes back', async () => {
    await startOnHome();
    const [ad] = interstitials();
    await sendAdEvent(ad, 'loaded');
    await loadPage(DEEP);
    // Two presses in quick succession both find the ad loaded; the library
    // refuses the second show before it reaches the SDK.
    await pressBack();
    await pressBack();
    await settle();

    expect(ad.shownAt).toHaveLength(1);
    // One ad was shown but both presses moved back, so a failed show costs the user no navigation.
    expect(commandCount('goBack')).toBe(2);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('interstitial'),
      expect.objectContaining({ message: expect.stringContaining('Show has already been requested') }),
    );
  });

  it('only goes back when no ad is ready', async () => {
    await startOnHome();
    await backOn(DEEP);
    // The interstitial exists because it was already requested, but no loaded event was sent for
    // it, so it must not be shown.
    expect(interstitials()[0].shownAt).toHaveLength(0);
    expect(commandCount('goBack')).toBe(1);
  });
});

// No connection status is sent after rendering, so the app stays on the offline screen. React
// Native calls exitApp itself when no handler claims a back press, so one call here means the app
// left the press alone.
it('leaves the back action to the system on the offline screen', async () => {
  await render(<MyApp />);
  await pressBack();
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
});
