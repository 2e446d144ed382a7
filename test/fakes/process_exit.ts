// The app's own native module `ProcessExit`, as a development build registers
// it with Expo. Without it (Expo Go) the app falls back to sending itself to
// the background, so it is only present in a test that installs it.
type ExpoGlobal = { expo: { modules: Record<string, unknown> } };

function expoModules(): Record<string, unknown> {
  return (globalThis as unknown as ExpoGlobal).expo.modules;
}

/** Puts the native module in place for this test; returns its `exit`. */
export function installNativeProcessExit(): jest.Mock<void, [number]> {
  const exit = jest.fn<void, [number]>();
  expoModules().ProcessExit = { exit };
  return exit;
}

afterEach(() => {
  delete expoModules().ProcessExit;
});
