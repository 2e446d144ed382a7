// @ts-check

/**
 * What stops make-it-yours before it writes anything. Its message is all the
 * app maker sees: it names the flag or the setting, and what to give instead.
 */
class Stop extends Error {}

module.exports = { Stop };
