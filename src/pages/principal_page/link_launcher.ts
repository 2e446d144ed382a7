import { Platform } from 'react-native';

import { isPrivacyOptionsUrl, showPrivacyOptions } from '../../platform/consent';
import { debugPrint, runDetached } from '../../platform/log';
import { systemUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { intentLinkTargets, isIntentLink } from './intent_link';
import type { TapGate } from './tap_gate';

const WEB_PAGE = /^https?:/i;
/**
 * What no other app is given, tapped or not: a script, a document the page
 * made, a file of the phone's or an app's content.
 */
const NEVER_HANDED = /^(javascript|data|blob|file|content|about):/i;

/** Hands the links the web view does not show to the system. */
export interface LinkLauncher {
  /**
   * Starts opening `url` without waiting; a failure is logged. A web page goes
   * to the system's browser; any other link (mail, phone, the store, another
   * app, this app's own) to the app that takes it. Only what the user asked
   * for leaves the app: a link opens only when the tap gate lets it through
   * (`clicked`: the web view says the user activated a link for it), since a
   * page, a frame or an ad may not send the user away by itself; any other is
   * logged and dropped.
   */
  open(url: string, clicked?: boolean): void;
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

export function createLinkLauncher(taps: TapGate, launcher: UrlLauncher = systemUrlLauncher): LinkLauncher {
  return {
    open(url, clicked) {
      if (NEVER_HANDED.test(url)) {
        debugPrint(`Kept inside the app, a link no other app is given: ${url}`);
      } else if (!taps.take(clicked)) {
        debugPrint(`Kept inside the app, a link the user did not tap: ${url}`);
      } else if (WEB_PAGE.test(url)) {
        runDetached('Opening a page outside the site failed', _launchURL(url, launcher));
      } else {
        runDetached('Opening a link outside the site failed', openAppLink(url, launcher));
      }
    },
  };
}
