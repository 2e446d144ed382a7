import { Platform } from 'react-native';

import { isPrivacyOptionsUrl, showPrivacyOptions } from '../../platform/consent';
import { debugPrint, runDetached } from '../../platform/log';
import { systemUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { intentLinkTargets, isIntentLink } from './intent_link';

/** How long after the user's last touch on the page a link may open another app. */
export const TOUCH_WINDOW_MS = 5000;

const WEB_PAGE = /^https?:/i;

/** Hands the links the web view does not show to the system. */
export interface LinkLauncher {
  /** The user touched the page. */
  touched(): void;
  /**
   * Starts opening `url` without waiting; a failure is logged. A web page goes
   * to the system's browser. Any other link (mail, phone, the store, another
   * app, this app's own) opens only within a few seconds after a touch on the
   * page, once per touch, since a page may not open apps the user did not ask
   * for; without one it is logged and dropped.
   */
  open(url: string): void;
}

/** The page's launch of a web page outside the site: only where the system says it can open it. */
async function _launchURL(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await launcher.launch(url);
}

/**
 * Opens a link to another app. The system is asked to open it directly: it
 * refuses when no app takes it, while asking first whether it can would say
 * no for most apps, which the platforms hide from such questions. An Android
 * `intent:` link is tried as the links it stands for, in turn.
 */
async function openAppLink(url: string, launcher: UrlLauncher): Promise<void> {
  if (isPrivacyOptionsUrl(url)) return showPrivacyOptions();
  const targets = Platform.OS === 'android' && isIntentLink(url) ? intentLinkTargets(url) : [url];
  let refusal: unknown;
  for (const target of targets) {
    try {
      await (WEB_PAGE.test(target) ? _launchURL(target, launcher) : launcher.launch(target));
      return;
    } catch (error) {
      refusal = error;
    }
  }
  throw new Error(`Could not launch ${url}`, { cause: refusal });
}

export function createLinkLauncher(launcher: UrlLauncher = systemUrlLauncher): LinkLauncher {
  // When the touch that may still open a link was made; undefined once it has opened one.
  let touchAt: number | undefined;
  return {
    touched() {
      touchAt = Date.now();
    },
    open(url) {
      if (WEB_PAGE.test(url)) {
        runDetached('Opening a page outside the site failed', _launchURL(url, launcher));
        return;
      }
      if (touchAt === undefined || Date.now() - touchAt > TOUCH_WINDOW_MS) {
        debugPrint(`Kept inside the app, a link the user did not tap: ${url}`);
        return;
      }
      touchAt = undefined;
      runDetached('Opening a link outside the site failed', openAppLink(url, launcher));
    },
  };
}
