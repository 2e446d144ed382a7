import { act } from '@testing-library/react-native';

import { deploymentSettings } from '../../constants/deployment_settings';
import { startOnline, webView } from '../../../test/driver';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('plays video inline where the page asks, lets the page ask for the camera as the setting says, and takes downloads', async () => {
  await startOnline();

  expect(webView().props).toMatchObject({
    allowsInlineMediaPlayback: true,
    mediaCapturePermissionGrantType: deploymentSettings.camera ? 'prompt' : 'deny',
    hasOnFileDownload: true,
    messagingEnabled: false,
  });
  expect(webView().props.allowsFullscreenVideo).toBeUndefined();
});

type Position = { code: number };

/** A page's location requests, in every frame, as the script injected before each document answers them. */
function locationRequestsOfAPage(script: string) {
  const geolocation = {
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(),
    clearWatch: jest.fn(),
  };
  new Function('navigator', script)({ geolocation });
  return geolocation as unknown as Geolocation;
}

describe('a page that asks for the location', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  if (deploymentSettings.location) {
    it('goes to the web view, which asks the system (with the location text)', async () => {
      await startOnline();
      expect(webView().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    });
    return;
  }

  it('is refused at once, in every frame, while the setting is off', async () => {
    jest.useFakeTimers();
    await startOnline();
    const { injectedJavaScriptBeforeContentLoaded: script, injectedJavaScriptBeforeContentLoadedForMainFrameOnly: mainOnly } =
      webView().props;
    expect(mainOnly).toBe(false);
    const geolocation = locationRequestsOfAPage(String(script));
    const [found, failed, watchFailed] = [jest.fn(), jest.fn<void, [Position]>(), jest.fn<void, [Position]>()];

    geolocation.getCurrentPosition(found, failed);
    geolocation.watchPosition(found, watchFailed);
    geolocation.getCurrentPosition(found);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });

    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code: 1, PERMISSION_DENIED: 1 }));
    expect(watchFailed).toHaveBeenCalledWith(expect.objectContaining({ code: 1 }));
    expect(found).not.toHaveBeenCalled();
  });
});
