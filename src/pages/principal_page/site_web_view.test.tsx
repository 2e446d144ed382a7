// The site's web view as its page uses it: the element rendered over the
// library's own WebView and its native fake, driven by what the native web
// view sends, seen through the callbacks the page hands it.
import { render } from '@testing-library/react-native';

import { Constants } from '../../constants/constants';
import { failPage, finishPage, injectedLocations, startPage, withFakeTimersAndLogs } from '../../../test/driver';
import {
  httpError,
  loadProgress,
  openWindow,
  renderProcessGone,
  requestNavigation,
  webView,
  webViewStats,
} from '../../../test/fakes/web_view';
import { type Callback, type Callbacks, siteWebViewProps } from '../../../test/site_web_view_props';
import { SiteWebView } from './site_web_view';
import type { WebController } from './web_controller';

const BOOK = `${Constants.homeUrl}libros/9`;
const DNS_FAILURE = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };

withFakeTimersAndLogs();

/**
 * The web view at the home page, with a caller that records every callback
 * and does nothing more (it mounts no new web view, say). `redraw` renders it
 * again with some callbacks replaced; `controller()` is the last one handed over.
 */
async function renderWebView() {
  const props = siteWebViewProps();
  const shown = await render(<SiteWebView {...props} />);
  const controller = (): WebController => props.onControllerCreated.mock.calls.at(-1)?.[0] as WebController;
  return {
    props,
    controller,
    redraw: (changed: Partial<Callbacks>) => shown.rerender(<SiteWebView {...props} {...changed} />),
    unmount: () => shown.unmount(),
  };
}

/** What the web view sends for each callback, and what the callback is then given. */
const reports: [Callback, () => Promise<unknown>, unknown[]][] = [
  ['onPageRequested', () => requestNavigation(BOOK), [BOOK]],
  ['onPageStarted', () => startPage(BOOK), [BOOK, expect.objectContaining({ isLive: true })]],
  ['onPageFinished', () => finishPage(BOOK), [BOOK]],
  ['onHistoryChanged', () => finishPage(BOOK), [true]],
  ['onLoadProgress', () => loadProgress(BOOK, 0.4), [0.4]],
  ['onOpenWindow', () => openWindow(BOOK), [BOOK, expect.objectContaining({ isLive: true })]],
  ['onLoadFailed', () => failPage(BOOK, DNS_FAILURE), [expect.objectContaining({ url: BOOK, code: DNS_FAILURE.code })]],
  ['onHttpError', () => httpError(BOOK, 503), [BOOK, 503]],
  ['onProcessGone', () => renderProcessGone(true), [undefined]],
];

describe('a caller that hands the web view a new callback', () => {
  it.each(reports)('has its new %s called, never the one before', async (name, report, given) => {
    const { props, redraw } = await renderWebView();
    const renewed = jest.fn();
    await redraw({ [name]: renewed });

    await report();

    expect(renewed).toHaveBeenCalledWith(...given);
    expect(props[name]).not.toHaveBeenCalled();
    // The same web view goes on: a new callback loads nothing anew.
    expect(webViewStats().mounts).toBe(1);
  });

  it('hands its new onControllerCreated a live controller of the same web view', async () => {
    const { controller, redraw } = await renderWebView();
    const before = controller();
    const renewed = jest.fn();
    await redraw({ onControllerCreated: renewed });

    const handed = renewed.mock.calls[0]?.[0] as WebController | undefined;
    expect(handed?.isLive).toBe(true);
    expect(before.isLive).toBe(false);
    handed?.loadUrl(BOOK);
    expect(injectedLocations()).toEqual([BOOK]);
    expect(webViewStats().mounts).toBe(1);
  });
});

// Android's renderer died: its web view stays on screen until the caller
// replaces it, and whatever it still reports moves nothing of the page.
describe('a web view whose renderer has died', () => {
  it.each(reports.filter(([name]) => name !== 'onPageRequested' && name !== 'onLoadFailed'))(
    'reports nothing more to %s',
    async (name, report) => {
      const { props, controller } = await renderWebView();
      await finishPage(BOOK);
      props.onPageFinished.mockClear();
      props.onHistoryChanged.mockClear();
      await renderProcessGone(true);
      expect(props.onProcessGone).toHaveBeenCalledWith(BOOK);

      await report();

      expect(props[name]).toHaveBeenCalledTimes(name === 'onProcessGone' ? 1 : 0);
      expect(controller().isLive).toBe(false);
    },
  );
});

it("leaves the page a controller that does nothing once the web view is gone", async () => {
  const { controller, unmount } = await renderWebView();
  const view = webView();
  await unmount();

  expect(controller().isLive).toBe(false);
  controller().loadUrl(BOOK);
  expect(view.commands).toEqual([]);
});
