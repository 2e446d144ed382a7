// A build with ads and push off has neither library: the app starts and runs
// without loading either, through the start-up, the privacy-options link, a
// tapped notification and the results button.
import '../builds/without_ads_and_push';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { Constants, texts } from '../../src/constants/constants';
import { deploymentSettings } from '../../src/constants/app_settings';
import { PRIVACY_OPTIONS_URL } from '../../src/platform/consent';
import { emitConnectivity, injectedLocations, loadPage, pass, settle, startApp, withFakeTimersAndLogs } from '../driver';
import { receiveLink } from '../fakes/linking';
import { tapNotification } from '../fakes/onesignal';

const { errors } = withFakeTimersAndLogs();

it('starts, shows the site and runs its results button without either library', async () => {
  jest.replaceProperty(deploymentSettings, 'ads', false);
  jest.replaceProperty(deploymentSettings, 'push', false);
  // The results button and the rating prompt need no library of their own.
  jest.replaceProperty(deploymentSettings, 'resultsButton', true);
  jest.replaceProperty(deploymentSettings, 'ratingPrompt', true);
  const { started } = await startApp();
  await emitConnectivity('wifi');
  await started;
  await receiveLink(PRIVACY_OPTIONS_URL);
  await tapNotification(`${Constants.homeUrl}libros/7`);
  await loadPage(Constants.urlButton);
  await fireEvent.press(screen.getByText(texts.resultsButton));
  await settle();
  await pass(1000);

  expect(errors()).not.toHaveBeenCalled();
  expect(screen.getByTestId('web-view', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(injectedLocations()).toEqual([Constants.colaborateUrl]);
  expect(await AsyncStorage.getItem('_table_rate_minime_request')).toBe('1');
});
