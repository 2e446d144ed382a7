import { uuid } from 'expo-modules-core';
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { deploymentSettings } from '../../constants/app_settings';

const FULL_SCREEN_REPORT = 'quillmark:fullscreen:';

/**
 * Android: run in each page once it has loaded. Tells the app when the page
 * enters or leaves full screen (a video's full-screen button), so that back
 * leaves full screen first: the web view's full-screen view does not take
 * the back action itself.
 *
 * Every frame of the page (an ad, say) and every script in it can post
 * messages to the app, so the app counts only the reports `on` and `off`,
 * which carry a token of the web view's own. The script keeps them in its
 * closure, with its own hold on the bridge, taken when it runs: a script that
 * comes later can neither read them nor catch them on their way. It reports
 * only the browser's own full-screen events, never one a page dispatches.
 */
function reportFullScreen(on: string, off: string): string {
  return `(function () {
  if (window.__fullScreenReported) return;
  window.__fullScreenReported = true;
  var bridge = window.ReactNativeWebView;
  var post = bridge.postMessage.bind(bridge);
  function report(event) {
    if (!event.isTrusted) return;
    post(document.fullscreenElement || document.webkitFullscreenElement ? ${JSON.stringify(on)} : ${JSON.stringify(off)});
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
})();
true;`;
}

/** Leaves full screen, as the video's own button would. */
export const LEAVE_FULL_SCREEN = `(function () {
  if (document.exitFullscreen) {
    document.exitFullscreen().catch(function () {});
  } else if (document.webkitExitFullscreen) {
    document.webkitExitFullscreen();
  }
})();
true;`;

/**
 * iOS, while the site may not have the location: run before any page or
 * frame starts. The web view has no switch for location and would hand the
 * request to the system, which never answers an app without a location
 * text; the page is told "denied" at once instead. The refusing methods
 * replace the browser's own on Geolocation's prototype, so that no page can
 * still call those on the object, and sit on the object as well; none of
 * them can be reassigned or deleted.
 */
export const REFUSE_LOCATION = `(function () {
  var geolocation = navigator.geolocation;
  if (!geolocation) return;
  var denied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  function refuse(success, error) {
    if (typeof error === 'function') setTimeout(function () { error(denied); }, 0);
  }
  var refusing = {
    getCurrentPosition: refuse,
    watchPosition: function (success, error) {
      refuse(success, error);
      return 0;
    },
    clearWatch: function () {},
  };
  [Object.getPrototypeOf(geolocation), geolocation].forEach(function (target) {
    Object.keys(refusing).forEach(function (name) {
      Object.defineProperty(target, name, { value: refusing[name], writable: false, enumerable: true, configurable: false });
    });
  });
})();
true;`;

type FeatureProps = Pick<
  WebViewProps,
  | 'allowsFullscreenVideo'
  | 'geolocationEnabled'
  | 'injectedJavaScript'
  | 'downloadingMessage'
  | 'lackPermissionToDownloadMessage'
  | 'allowsInlineMediaPlayback'
  | 'mediaCapturePermissionGrantType'
  | 'injectedJavaScriptBeforeContentLoaded'
  | 'injectedJavaScriptBeforeContentLoadedForMainFrameOnly'
>;

/** What one web view lets the site do, and how it reads the page's reports. */
export interface SiteFeatures {
  props: FeatureProps;
  /**
   * Whether a message from the page is this web view's report that the page
   * entered (true) or left (false) full screen; undefined for any other message.
   */
  fullScreenReport(data: string): boolean | undefined;
}

/**
 * What the web view lets the site do, by platform and by the settings
 * `camera` and `location`. Android's camera and microphone follow the
 * permissions the app declares (the web view asks the system for them, and
 * the system refuses the undeclared at once); its downloads go to the
 * system's download manager, which shows their notification. Made once per
 * web view: its full-screen reports carry a token of its own, from the
 * system's UUID generator (Android's SecureRandom, iOS's UUID).
 */
export function createSiteFeatures(): SiteFeatures {
  const token = uuid.v4();
  const on = `${FULL_SCREEN_REPORT}on:${token}`;
  const off = `${FULL_SCREEN_REPORT}off:${token}`;
  const props: FeatureProps =
    Platform.OS === 'android'
      ? {
          allowsFullscreenVideo: true,
          geolocationEnabled: deploymentSettings.location,
          injectedJavaScript: reportFullScreen(on, off),
          downloadingMessage: deploymentSettings.texts.downloadingMessage,
          lackPermissionToDownloadMessage: deploymentSettings.texts.downloadDeniedMessage,
        }
      : {
          // Videos play inline where the page asks for it (playsinline), full screen otherwise.
          allowsInlineMediaPlayback: true,
          mediaCapturePermissionGrantType: deploymentSettings.camera ? 'prompt' : 'deny',
          ...(deploymentSettings.location
            ? {}
            : {
                injectedJavaScriptBeforeContentLoaded: REFUSE_LOCATION,
                injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
              }),
        };
  return {
    props,
    fullScreenReport: (data) => (data === on ? true : data === off ? false : undefined),
  };
}
