// Consent withdrawn before the ads SDK has finished starting keeps every ad
// away for the rest of the run: the SDK's late start opens nothing.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { Constants } from '../constants/constants';
import { loadPage, pressBack, settle, showKeyboard, startOnline, withFakeTimersAndLogs } from '../../test/driver';
import {
  adRequests,
  choosesInPrivacyOptions,
  CONSENT_OBTAINED as CHOSEN,
  CONSENT_REQUIRED as REQUIRED,
  consentNative,
  mobileAdsNative,
} from '../../test/fakes/google_mobile_ads';
import { receiveLink } from '../../test/fakes/linking';
import { whileOn } from '../../test/features';
import { PRIVACY_OPTIONS_URL } from './consent';

const { errors } = withFakeTimersAndLogs();

whileOn('ads')('consent withdrawn while the ads SDK still starts', () => {
  it('leaves the page without ads once the SDK has started', async () => {
    // A user where consent is required, who gave it at start.
    consentNative.requestInfoUpdate.mockResolvedValue(REQUIRED);
    consentNative.loadAndShowConsentFormIfRequired.mockResolvedValue(CHOSEN);
    consentNative.getConsentInfo.mockResolvedValue(CHOSEN);
    let started!: () => void;
    mobileAdsNative.initialize.mockReturnValueOnce(new Promise((resolve) => (started = () => resolve([]))));
    const app = await startOnline();
    await settle();
    expect(mobileAdsNative.initialize).toHaveBeenCalledTimes(1);

    choosesInPrivacyOptions(REQUIRED);
    await receiveLink(PRIVACY_OPTIONS_URL);
    await settle();
    started();
    await act(() => app.started);
    await loadPage(Constants.homeUrl);
    await loadPage(`${Constants.homeUrl}libros/7`);
    await pressBack();
    await settle();
    // The user types in the site's search: the page redraws as the keyboard comes and goes.
    await showKeyboard(280, 640, 360);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });

    expect(consentNative.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(adRequests()).toEqual({ interstitialLoads: 0, banners: 0 });
    expect(errors()).not.toHaveBeenCalled();
  });
});
