import { requireOptionalNativeModule } from 'expo';

interface ProcessExitModule {
  exit(code: number): void;
}

/** The native process-exit module, or null where the app runs without it (Expo Go, tests). */
export default requireOptionalNativeModule<ProcessExitModule>('ProcessExit');
