import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { deploymentSettings } from '../../constants/deployment_settings';

const FULL_SCREEN_ON = 'quillmark:fullscreen:on';
const FULL_SCREEN_OFF = 'quillmark:fullscreen:off';

/**
 * Android: run in each page once it has loaded. Tells the app when the page
 * enters or leaves full screen (a video's full-screen button), so that back
 * leaves full screen first: the web view's full-screen view does not take
 * the back action itself.
 */
const REPORT_FULL_SCREEN = `(function () {
  if (window.__fullScreenReported) return;
  window.__fullScreenReported = true;
  function report() {
    var on = Boolean(document.fullscreenElement || document.webkitFullscreenElement);
    window.ReactNativeWebView.postMessage(on ? ${JSON.stringify(FULL_SCREEN_ON)} : ${JSON.stringify(FULL_SCREEN_OFF)});
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
})();
true;`;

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
 * text; the page is told "denied" at once instead.
 */
const REFUSE_LOCATION = `(function () {
  var geolocation = navigator.geolocation;
  if (!geolocation) return;
  var denied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  function refuse(success, error) {
    if (typeof error === 'function') setTimeout(function () { error(denied); }, 0);
  }
  geolocation.getCurrentPosition = refuse;
  geolocation.watchPosition = function (success, error) {
    refuse(success, error);
    return 0;
  };
  geolocation.clearWatch = function () {};
})();
true;`;

/**
 * Whether a message from the page reports that it entered (true) or left
 * (false) full screen; undefined for any other message.
 */
export function fullScreenReport(data: string): boolean | undefined {
  if (data === FULL_SCREEN_ON) return true;
  if (data === FULL_SCREEN_OFF) return false;
  return undefined;
}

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

/**
 * What the web view lets the site do, by platform and by the settings
 * `camera` and `location`. Android's camera and microphone follow the
 * permissions the app declares (the web view asks the system for them, and
 * the system refuses the undeclared at once); its downloads go to the
 * system's download manager, which shows their notification.
 */
export const SITE_FEATURE_PROPS: FeatureProps =
  Platform.OS === 'android'
    ? {
        allowsFullscreenVideo: true,
        geolocationEnabled: deploymentSettings.location,
        injectedJavaScript: REPORT_FULL_SCREEN,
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
