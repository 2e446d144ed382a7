import { deploymentSettings } from '../constants/app_settings';
import { googleMobileAds } from './ads';
import { debugPrint, logError } from './log';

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
  const info = await googleMobileAds().AdsConsent.gatherConsent();
  return info.canRequestAds;
}

/** Hears whether ads may still be requested, once the user has closed the privacy options form. */
export type ConsentListener = (canRequestAds: boolean) => void;

let consentListener: ConsentListener | undefined;

/**
 * From now on `listener` hears what consent allows each time the user closes
 * the privacy options form, in place of any listener before it. The form
 * opens from places that know nothing of ads (a link into the app, a link
 * tapped on the site), so the start-up registers the running app's ads gate
 * here, once for the run.
 */
export function listenToConsentChanges(listener: ConsentListener): void {
  consentListener = listener;
}

/**
 * Opens the privacy options form where the user's region requires one;
 * elsewhere there is nothing to change, and in an app without ads (`ads`
 * off) there are no privacy options at all. Once the user closes the form,
 * consent is read again and reported to the listener.
 */
export async function showPrivacyOptions(): Promise<void> {
  if (!deploymentSettings.ads) {
    debugPrint('Privacy options: the app shows no ads, so it has none');
    return;
  }
  const { AdsConsent, AdsConsentPrivacyOptionsRequirementStatus } = googleMobileAds();
  const info = await AdsConsent.getConsentInfo();
  if (info.privacyOptionsRequirementStatus !== AdsConsentPrivacyOptionsRequirementStatus.REQUIRED) {
    debugPrint('Privacy options: none to show for this user');
    return;
  }
  await AdsConsent.showPrivacyOptionsForm();
  let canRequestAds: boolean;
  try {
    ({ canRequestAds } = await AdsConsent.getConsentInfo());
  } catch (error) {
    // A failed read says nothing of what the user chose, so ads stay as they
    // are rather than going away for the rest of the run on a fault of the
    // consent module. The form has stored the choice where the ads SDK reads
    // it for each request, and the next start gathers consent again first.
    logError('Reading consent after the privacy options failed; ads stay as they were', error);
    return;
  }
  consentListener?.(canRequestAds);
}
