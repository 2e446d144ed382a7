// The native side of a build with `ads` and `push` off, where autolinking
// leaves react-native-google-mobile-ads and react-native-onesignal out
// (react-native.config.js): neither library's native modules are there.
// Imported before the app, so that a module of the app that loads either
// library as it loads fails, as the app would at launch.
import { leaveAdsLibraryOut } from '../fakes/google_mobile_ads';
import { leaveOneSignalOut } from '../fakes/onesignal';

leaveAdsLibraryOut();
leaveOneSignalOut();
