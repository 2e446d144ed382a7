// @ts-check

/**
 * The deployment settings for a command: a wrong one ends the command with the
 * settings' own message alone (which names the setting and what it needs),
 * no stack, exit status 1. Anything else that fails is thrown as it is.
 *
 * @returns {import('../src/constants/deployment_settings').DeploymentSettings}
 */
function settingsOrExit() {
  try {
    return require('../src/constants/deployment_settings').deploymentSettings;
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'ConfigError') throw error;
    console.error(error.message);
    process.exit(1);
  }
}

module.exports = { settingsOrExit };
