import { BackHandler } from 'react-native';

import ProcessExit from '../../modules/process-exit';

/**
 * Ends the app's process with `code`. Where the native module is missing
 * (Expo Go), the app can only be sent to the background.
 */
export function exitProcess(code: number): void {
  if (ProcessExit) {
    ProcessExit.exit(code);
  } else {
    BackHandler.exitApp();
  }
}
