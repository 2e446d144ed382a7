import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import { deploymentSettings } from '../constants/deployment_settings';
import { debugPrint } from './log';

/** The link that reopens the ads privacy choices: the site can carry it, and so can any other app. */
export const PRIVACY_OPTIONS_URL = `${deploymentSettings.appScheme}://privacy-options`;

const escapedScheme = deploymentSettings.appScheme.replace(/[.+-]/g, '\\$&');
const PRIVACY_OPTIONS_LINK = new RegExp(`^${escapedScheme}://privacy-options/?(?:[?#].*)?$`, 'i');

/**
 * Whether `url` is the privacy-options link: with or without a trailing
 * slash, a query or a fragment (which say nothing to the app), and whatever
 * the case of its scheme and host. A longer path is another link.
 */
export function isPrivacyOptionsUrl(url: string): boolean {
  return PRIVACY_OPTIONS_LINK.test(url);
}

/**
 * Gathers the user's consent for ads through Google's consent platform (it
 * shows its form where the user's region requires one, and on iOS the
 * tracking prompt) and answers whether ads may be requested now.
 */
export async function gatherAdsConsent(): Promise<boolean> {
  const info = await AdsConsent.gatherConsent();
  return info.canRequestAds;
}

/** Opens the privacy options form where the user's region requires one; elsewhere there is nothing to change. */
export async function showPrivacyOptions(): Promise<void> {
  const info = await AdsConsent.getConsentInfo();
  if (info.privacyOptionsRequirementStatus !== AdsConsentPrivacyOptionsRequirementStatus.REQUIRED) {
    debugPrint('Privacy options: none to show for this user');
    return;
  }
  await AdsConsent.showPrivacyOptionsForm();
}
