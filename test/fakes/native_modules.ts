// Native modules as React Native's module registry hands them to libraries
// (`TurboModuleRegistry.get…` falls back to this table in jest).
import NativeModules from 'react-native/Libraries/BatchedBridge/NativeModules';

/** Registers `module` under `name`, as a native binary would; it must run before the library loads. */
export function registerNativeModule<T extends object>(name: string, module: T): T {
  // A plain property: jest-expo defines some names (`LinkingManager`) as getters.
  Object.defineProperty(NativeModules, name, { value: module, configurable: true, enumerable: true, writable: true });
  return module;
}

/**
 * Takes the modules named away, as a native binary built without their
 * library has none: `TurboModuleRegistry.getEnforcing` then fails for them
 * as it does on a device (TurboModuleRegistry.js:40-47).
 */
export function leaveOutNativeModules(names: readonly string[]): void {
  for (const name of names) delete (NativeModules as Record<string, unknown>)[name];
}

let clock = 0;

/** A number that grows with every call, shared by all fakes: it orders what different native sides received. */
export function nativeSequence(): number {
  clock += 1;
  return clock;
}
