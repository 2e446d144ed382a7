// The features the settings can switch off, as the app was built with them.
// Tests of a feature's own behaviour run while it is on; tests that only pass
// through a feature expect of it what its switch says.
import { deploymentSettings } from '../src/constants/app_settings';

export type Feature = 'ads' | 'push' | 'resultsButton' | 'ratingPrompt';

const NAMES: Record<Feature, string> = {
  ads: 'ads',
  push: 'push',
  resultsButton: 'the results button',
  ratingPrompt: 'the rating prompt',
};

/** Whether `feature` is on in the settings the app was built with. */
export const isOn = (feature: Feature): boolean => deploymentSettings[feature];

/** "while ads are on", "while push and the results button are on". */
function whileTheyAreOn(features: Feature[]): string {
  const names = features.map((feature) => NAMES[feature]);
  const listed = names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names.at(-1)}` : names[0];
  const plural = names.length > 1 || features[0] === 'ads';
  return `while ${listed} ${plural ? 'are' : 'is'} on`;
}

/**
 * A `describe` whose block runs while every one of `features` is on, and is
 * skipped otherwise; its title says so either way.
 */
export function whileOn(...features: [Feature, ...Feature[]]): (title: string, block: () => void) => void {
  const on = features.every(isOn);
  return (title, block) => (on ? describe : describe.skip)(`${title}, ${whileTheyAreOn(features)}`, block);
}

/** `on` while `feature` is on, `off` otherwise: what a test that passes through the feature expects of it. */
export function whenOn<T>(feature: Feature, on: T, off: T): T {
  return isOn(feature) ? on : off;
}
