import { BackHandler } from 'react-native';

import { nativeProcessExit } from '../../modules/process-exit';

/**
 * Ends the app's process with `code`. Where the native module is missing
 * (Expo Go), the app can only be sent to the background.
 */
export function exitProcess(code: number): void {
  const native = nativeProcessExit();
  if (native) {
    native.exit(code);
  } else {
    BackHandler.exitApp();
  }
}
