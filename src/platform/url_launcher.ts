import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

/** Hands URLs to the system: the browser or whatever app handles the link. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const WEB_PAGE = /^https?:/i;

export const systemUrlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  async launch(url) {
    // On iOS a web page opens in the system's browser sheet over the app.
    if (Platform.OS === 'ios' && WEB_PAGE.test(url)) {
      await WebBrowser.openBrowserAsync(url);
    } else {
      await Linking.openURL(url);
    }
  },
};
