import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { runDetached } from '../../platform/log';

/**
 * While `enabled`, the system back action runs `onBack` and the page stays:
 * the platform gets its answer at once, and the steps of `onBack` follow.
 */
export function useBackNavigation(enabled: boolean, onBack: () => Promise<void>): void {
  useEffect(() => {
    if (!enabled) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      runDetached('Back navigation failed', onBack());
      return true;
    });
    return () => subscription.remove();
  }, [enabled, onBack]);
}
