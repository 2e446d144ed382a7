import { createContext, runInContext } from 'node:vm';

import { deploymentSettings } from '../../constants/app_settings';
import { startOnline, webView } from '../../../test/driver';
import { REFUSE_LOCATION } from './site_features';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it.each([
  [true, 'prompt'],
  [false, 'deny'],
])('plays video inline where the page asks, takes downloads, and with the camera setting %s lets the page ask for the camera: %s', async (camera, grant) => {
  jest.replaceProperty(deploymentSettings, 'camera', camera);
  await startOnline();

  expect(webView().props).toMatchObject({
    allowsInlineMediaPlayback: true,
    mediaCapturePermissionGrantType: grant,
    hasOnFileDownload: true,
    messagingEnabled: false,
  });
  expect(webView().props.allowsFullscreenVideo).toBeUndefined();
});

/**
 * A frame of a browser as far as its location goes, in a realm of its own:
 * Geolocation's methods on its prototype, as the browser defines them
 * (writable, enumerable, configurable), and `navigator.geolocation` an
 * instance of it. The browser's methods would ask the system, which knows
 * where the phone is.
 */
const BROWSER_FRAME = `
  function Geolocation() {}
  Geolocation.prototype.getCurrentPosition = function (success) {
    systemAsked.push('getCurrentPosition');
    success(here);
  };
  Geolocation.prototype.watchPosition = function (success) {
    systemAsked.push('watchPosition');
    success(here);
    return 1;
  };
  Geolocation.prototype.clearWatch = function () {
    systemAsked.push('clearWatch');
  };
  function Navigator() {}
  var geolocation = new Geolocation();
  Object.defineProperty(Navigator.prototype, 'geolocation', { get: function () { return geolocation; }, enumerable: true, configurable: true });
  var navigator = new Navigator();
`;

/** Runs the location script in a new frame, before any of the page's, then `page`, then the frame's timers. */
function frameRunning(page: string) {
  const timers: (() => void)[] = [];
  const frame = {
    systemAsked: [] as string[],
    here: { coords: { latitude: 40.4168, longitude: -3.7038, accuracy: 10 } },
    setTimeout: (callback: () => void) => timers.push(callback),
    found: jest.fn(),
    failed: jest.fn(),
  };
  const realm = createContext(frame);
  runInContext(BROWSER_FRAME, realm);
  runInContext(REFUSE_LOCATION, realm);
  runInContext(page, realm);
  timers.forEach((callback) => callback());
  return frame;
}

describe('a page that asks for the location', () => {
  it('is refused by a script the web view runs before every document of every frame, exactly while the setting is off', async () => {
    await startOnline();
    const { injectedJavaScriptBeforeContentLoaded, injectedJavaScriptBeforeContentLoadedForMainFrameOnly } = webView().props;

    // Without a script, the web view's own default (the main frame only) stands.
    expect({ injectedJavaScriptBeforeContentLoaded, injectedJavaScriptBeforeContentLoadedForMainFrameOnly }).toEqual(
      deploymentSettings.location
        ? { injectedJavaScriptBeforeContentLoaded: undefined, injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true }
        : { injectedJavaScriptBeforeContentLoaded: REFUSE_LOCATION, injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false },
    );
  });

  // The refusal as the script gives it, whichever way the page goes about it.
  it.each([
    ['asks for the position', 'navigator.geolocation.getCurrentPosition(found, failed)'],
    ['watches the position', 'navigator.geolocation.watchPosition(found, failed)'],
    ["calls the prototype's method on the object", 'Geolocation.prototype.getCurrentPosition.call(navigator.geolocation, found, failed)'],
    ["watches through the prototype's method", 'Geolocation.prototype.watchPosition.call(navigator.geolocation, found, failed)'],
    [
      "puts the prototype's method on the object",
      'navigator.geolocation.getCurrentPosition = Geolocation.prototype.getCurrentPosition; navigator.geolocation.getCurrentPosition(found, failed)',
    ],
    [
      'deletes the methods from the object and the prototype',
      'delete navigator.geolocation.getCurrentPosition; delete Geolocation.prototype.getCurrentPosition; navigator.geolocation.getCurrentPosition(found, failed)',
    ],
  ])('is refused at once, and the system never asked, when the page %s', (_case, page) => {
    const { found, failed, systemAsked } = frameRunning(page);

    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code: 1, PERMISSION_DENIED: 1 }));
    expect(found).not.toHaveBeenCalled();
    expect(systemAsked).toEqual([]);
  });
});
