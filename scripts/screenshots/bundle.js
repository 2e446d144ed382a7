// @ts-check
// Bundles the screenshot page (harness.tsx) for the browser with esbuild:
// `react-native` is react-native-web with the simulated phone of device.tsx,
// `.web` files come first as React Native's web bundlers take them, and the
// logo and icon font are inlined, so the page needs no server.
const path = require('node:path');

const esbuild = require('esbuild');
const { getConfig } = require('expo/config');

const root = path.resolve(__dirname, '../..');

/** The page's JavaScript. */
async function bundleHarness() {
  // expo-constants reads the app's public config from here, as Expo's web bundler inlines it.
  const { exp } = getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const result = await esbuild.build({
    entryPoints: [path.join(__dirname, 'harness.tsx')],
    absWorkingDir: root,
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    alias: {
      'react-native': path.join(__dirname, 'device.tsx'),
      'node:async_hooks': path.join(__dirname, 'server_only.ts'),
    },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'dataurl' },
    jsx: 'automatic',
    define: {
      __DEV__: 'false',
      global: 'globalThis',
      'process.env.NODE_ENV': JSON.stringify('production'),
      'process.env.EXPO_OS': JSON.stringify('web'),
      'process.env.APP_MANIFEST': JSON.stringify(JSON.stringify(exp)),
    },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

module.exports = { bundleHarness, root };
