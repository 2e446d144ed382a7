import { requireOptionalNativeModule } from 'expo';

export interface ProcessExitModule {
  exit(code: number): void;
}

/** The native process-exit module, or null where the app runs without it (Expo Go). */
export function nativeProcessExit(): ProcessExitModule | null {
  return requireOptionalNativeModule<ProcessExitModule>('ProcessExit');
}
