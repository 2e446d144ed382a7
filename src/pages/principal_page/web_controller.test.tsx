// What the page's controller asks of the web view it holds, seen at the web
// view's native side: the library's own WebView renders over its fake.
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { WebView } from 'react-native-webview';

import { Constants } from '../../constants/constants';
import { commandCount, injectedLocations, withFakeTimersAndLogs } from '../../../test/driver';
import { WebController } from './web_controller';

const { errors } = withFakeTimersAndLogs();

/** A controller over a web view the library has rendered at the site's home page. */
async function controllerOfWebView(): Promise<WebController> {
  const view = createRef<WebView>();
  await render(<WebView ref={view} source={{ uri: Constants.homeUrl }} originWhitelist={['*']} />);
  return new WebController(view.current, Constants.homeUrl);
}

describe('the controller loading a URL', () => {
  it('sends the web view to a web page, also to the one it shows', async () => {
    const controller = await controllerOfWebView();
    controller.loadUrl(Constants.homeUrl);
    controller.loadUrl(Constants.colaborateUrl);

    expect(injectedLocations()).toEqual([Constants.homeUrl, Constants.colaborateUrl]);
  });

  // Each names a site page inside, where only the beginning tells what the web view would run.
  it.each([
    ['a script', `javascript:location='${Constants.homeUrl}'`],
    ['an inline page', `data:text/html,<a href="${Constants.homeUrl}">`],
    ["the browser's source view", `view-source:${Constants.homeUrl}`],
  ])('never hands the web view %s naming a site page, and logs it', async (_case, url) => {
    const controller = await controllerOfWebView();
    controller.loadUrl(url);

    expect(commandCount('injectJavaScript')).toBe(0);
    expect(errors()).toHaveBeenCalledWith(expect.any(String), url);
  });
});
