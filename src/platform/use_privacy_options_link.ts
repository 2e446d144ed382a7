import { useEffect } from 'react';
import { Linking } from 'react-native';

import { isPrivacyOptionsUrl, showPrivacyOptions } from './consent';
import { runDetached } from './log';

function openIfPrivacyLink(url: string | null): void {
  if (url != null && isPrivacyOptionsUrl(url)) {
    runDetached('Opening the privacy options failed', showPrivacyOptions());
  }
}

/** Opens the ads privacy choices when the app is opened, or reached, through the privacy-options link. */
export function usePrivacyOptionsLink(): void {
  useEffect(() => {
    runDetached('Reading the link that opened the app failed', Linking.getInitialURL().then(openIfPrivacyLink));
    const subscription = Linking.addEventListener('url', ({ url }) => openIfPrivacyLink(url));
    return () => subscription.remove();
  }, []);
}
