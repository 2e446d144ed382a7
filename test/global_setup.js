// @ts-check
// Loads the deployment settings once before any test file runs: a wrong
// setting stops the whole run with its one message, instead of failing every
// test file that imports the settings with that same message.
const settingsModule = require.resolve('../src/constants/deployment_settings');
const settingsFile = require.resolve('../deployment_settings.json');

module.exports = function globalSetup() {
  // Read afresh on every run: in watch mode Node still holds the last run's.
  delete require.cache[settingsModule];
  delete require.cache[settingsFile];
  require(settingsModule);
};
