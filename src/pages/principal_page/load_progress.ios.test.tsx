import { MyApp } from '../../../main';
import { deploymentSettings } from '../../constants/deployment_settings';
import { renderOnline, webView } from '../../../test/driver';

it('lets the web view reload the page when it is pulled down at its top, as the settings say', async () => {
  await renderOnline(<MyApp />);
  // The pull and the reload it starts are the native web view's own.
  expect(webView().props.pullToRefreshEnabled).toBe(deploymentSettings.pullToRefresh);
});
