import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import { Constants } from '../constants/constants';

/**
 * Sends NetInfo's internet checks to the site the app shows. On iOS NetInfo
 * checks from JavaScript whether the internet answers: a request to its
 * reachability URL (Google's by default) every 60 s while it does, every 5 s
 * while it does not. Here that is a HEAD request to the site's home page, any
 * answer under 500 counts as reachable, and a check starts only while the app
 * is in the foreground. NetInfo asks that last question when the system
 * reports a change of network, not on each check nor when the app comes back
 * to the foreground; while it answers no, NetInfo reports the internet as
 * unreachable. Android's NetInfo takes the answer from the system's own
 * validation of the network and sends no request, so there this changes
 * nothing. Configuring NetInfo drops the listeners it had: the start-up calls
 * this before anything listens.
 */
export function configureConnectivityChecks(): void {
  NetInfo.configure({
    reachabilityUrl: Constants.homeUrl,
    reachabilityMethod: 'HEAD',
    reachabilityTest: (response) => Promise.resolve(response.status < 500),
    reachabilityShouldRun: () => AppState.currentState === 'active',
  });
}
