module.exports = function (api) {
  api.cache(true);
  // Metro and jest build the app with Babel 7 and Expo's preset. StrykerJS's
  // instrumenter only parses the JavaScript files it mutates, with Babel 8,
  // which the preset refuses and whose own parser needs no preset for them.
  if (!api.version.startsWith('7.')) return {};
  return { presets: ['babel-preset-expo'] };
};
