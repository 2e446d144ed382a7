// @ts-check
// What the app collects, for its privacy policy and the stores' privacy
// questions (Google Play's Data safety form, Apple's App Privacy), derived
// from the features it has and the libraries behind them. Each statement
// about a library is what its maker documents, at the page named with it.

/**
 * Which of the app's features are in the build.
 *
 * @typedef {object} Features
 * @property {boolean} ads the banner and the full-screen ad, with Google's consent form
 * @property {boolean} push push notifications
 * @property {boolean} resultsButton the search page's results button, which counts the rating requests
 * @property {boolean} ratingPrompt the rating prompt after a results request
 */

/**
 * The features the settings switch on.
 *
 * @param {Features} settings the deployment settings, whose switches of the same names say
 * @returns {Features}
 */
function featuresOf({ ads, push, resultsButton, ratingPrompt }) {
  return { ads, push, resultsButton, ratingPrompt };
}

/**
 * One answer for one store: a data type as the store's form names it, what it
 * is here, and what the store asks about it.
 *
 * @typedef {object} Answer
 * @property {string} type
 * @property {string} what
 * @property {string} use
 */

/**
 * What one section of the app does with its users' data.
 *
 * @typedef {object} Disclosure
 * @property {string} section what the user sees of it, the privacy policy's heading for it
 * @property {string} library the package the app uses for it, in package.json
 * @property {string} maker the library's own SDK, as its maker names it
 * @property {string} source where the maker documents what its SDK collects
 * @property {Answer[]} play Google Play's Data safety rows; none when nothing leaves the phone
 * @property {Answer[]} apple Apple's App Privacy rows; none when nothing leaves the phone
 * @property {string} note what the stores' forms need to know of it besides the rows
 * @property {string} policy the privacy policy's paragraph
 */

const GOOGLE_PLAY_SOURCE = 'https://developers.google.com/admob/android/privacy/play-data-disclosure';
const GOOGLE_APPLE_SOURCE = 'https://developers.google.com/admob/ios/privacy/data-disclosure';
const GOOGLE_ADS_PURPOSES = 'Advertising or marketing; Analytics; Fraud prevention, security, and compliance';
const ONESIGNAL_SOURCE =
  'https://documentation.onesignal.com/docs/google-play-data-safety-requirements, https://documentation.onesignal.com/docs/apple-app-privacy-requirements, https://documentation.onesignal.com/docs/data-collected-by-the-onesignal-sdk';

/**
 * @param {Features} features
 * @param {{ siteHost: string, appName: string }} settings
 * @returns {Disclosure[]} the app's sections, each with the library it comes from
 */
function disclosures(features, { siteHost, appName }) {
  /** @type {Disclosure[]} */
  const sections = [
    {
      section: "The site's pages",
      library: 'react-native-webview',
      maker: "the system's web view",
      source: `https://${siteHost}`,
      play: [],
      apple: [],
      note:
        "The site's pages are the app's content: add the data types they collect (an account, forms, cookies, the site's statistics), " +
        "as the site's privacy policy lists them, to both forms. Pages of other sites open outside the app.",
      policy:
        `${appName} shows the pages of https://${siteHost} in the system's web view (react-native-webview). ` +
        "What you do on the site's pages, and what they collect (an account, the forms you send, cookies, the site's own statistics), " +
        `is the site's, and the site's privacy policy applies to it in the app as on the web: [link to the site's privacy policy]. ` +
        "The web view keeps the site's cookies and storage on your device; on Android the app leaves them out of the device's backups. " +
        'Links to other sites and apps open outside the app, where their own policies apply.',
    },
  ];
  if (features.ads) {
    sections.push({
      section: 'Ads (AdMob), with Google’s consent form',
      library: 'react-native-google-mobile-ads',
      maker: 'Google Mobile Ads SDK, and Google’s User Messaging Platform for consent',
      source: `${GOOGLE_PLAY_SOURCE}, ${GOOGLE_APPLE_SOURCE}`,
      play: [
        {
          type: 'Location › Approximate location',
          what: "the device's IP address, which may be used to estimate its general location",
          use: `Collected and shared; ${GOOGLE_ADS_PURPOSES}`,
        },
        {
          type: 'App activity › App interactions',
          what: 'app launches, taps, video views',
          use: `Collected and shared; ${GOOGLE_ADS_PURPOSES}`,
        },
        {
          type: 'App info and performance › Crash logs, Diagnostics',
          what: 'crash logs, app launch time, hang rate, energy usage',
          use: `Collected and shared; ${GOOGLE_ADS_PURPOSES}`,
        },
        {
          type: 'Device or other IDs',
          what: 'the Android advertising ID, the app set ID and, where there are any, identifiers of accounts signed in on the device',
          use: `Collected and shared; ${GOOGLE_ADS_PURPOSES}`,
        },
      ],
      apple: [
        {
          type: 'Location › Coarse Location',
          what: "the IP address, which may be used to estimate the device's general location",
          use: 'Third-Party Advertising; Analytics; App Functionality (fraud prevention)',
        },
        { type: 'Identifiers › Device ID', what: "the advertising identifier (IDFA, only where the user allows tracking) or other device identifiers", use: 'Third-Party Advertising; Analytics' },
        { type: 'Usage Data › Advertising Data', what: 'the ads the user has seen', use: 'Third-Party Advertising; Analytics' },
        { type: 'Usage Data › Product Interaction', what: 'app launches, taps, video views', use: 'Third-Party Advertising' },
        { type: 'Diagnostics › Crash Data', what: 'crash logs, not related to the user', use: 'App Functionality; Third-Party Advertising; Analytics' },
        { type: 'Diagnostics › Performance Data', what: 'app launch time, hang rate, energy usage', use: 'Analytics; Third-Party Advertising' },
      ],
      note:
        'Google: all user data the Mobile Ads SDK collects is encrypted in transit (TLS); users can reset or delete the Android advertising ID ' +
        "in the system's settings. Consent: Google's consent form asks first where the law requires it (README, Build a release, step 5).",
      policy:
        'The app shows ads by Google AdMob (the Google Mobile Ads SDK, through react-native-google-mobile-ads). ' +
        "Google's SDK collects and shares your device's IP address (which may show its general location), the advertising ID and other device " +
        'identifiers, your interactions with the app and its ads, and diagnostic data, for advertising, analytics and fraud prevention. Where the law asks for your consent (the EEA, the UK, Switzerland) Google\'s consent form asks first, and on iOS ' +
        "the advertising identifier is used only if you allow tracking. You can change your choices again [from the site's link to the app's privacy choices], and reset or delete " +
        "the advertising ID in your device's settings. How Google uses this data: https://policies.google.com/technologies/partner-sites.",
    });
  }
  if (features.push) {
    sections.push({
      section: 'Push notifications',
      library: 'react-native-onesignal',
      maker: 'OneSignal SDK',
      source: ONESIGNAL_SOURCE,
      play: [
        {
          type: 'Device or other IDs',
          what: "the device's push token (Firebase Cloud Messaging) and the OneSignal ID of the installation",
          use: 'Collected; App functionality (sending the notifications)',
        },
        {
          type: 'App activity › App interactions',
          what: 'session counts and durations, notification clicks',
          use: "Collected; Analytics (OneSignal's delivery statistics)",
        },
      ],
      apple: [
        {
          type: 'Identifiers › Device ID',
          what: 'the push token (APNs) and the OneSignal ID of the installation, not linked to the user by default',
          use: 'App Functionality',
        },
        { type: 'Usage Data › Product Interaction', what: 'session counts and durations, notification interactions', use: 'Analytics' },
      ],
      note:
        'OneSignal records purchases made through the stores\' billing too: the app sells nothing there, so there are none. It collects no ' +
        'location unless the app shares it, which it never does. Its pages do not say how the data travels: ask OneSignal before you answer ' +
        "Play's question on encryption in transit.",
      policy:
        'The app receives push notifications through OneSignal (the OneSignal SDK, through react-native-onesignal), and registers your device ' +
        "with it when it starts. OneSignal receives your device's push token, an identifier of the installation, your device's model, system, " +
        'language and time zone, its IP address (which OneSignal does not store for users in the EU and the UK), and when you open the app or a ' +
        'notification, so that it can deliver the notifications and count them. The app remembers on your device ' +
        "that it has asked for your permission. You can turn notifications off in your device's settings. OneSignal's privacy policy: " +
        'https://onesignal.com/privacy_policy.',
    });
  }
  // The prompt comes after a results request, which only the results button makes.
  if (features.ratingPrompt && features.resultsButton) {
    sections.push({
      section: 'The rating prompt',
      library: '@react-native-async-storage/async-storage',
      maker: "the device's own storage, and the stores' review (expo-store-review)",
      source: 'rate_app_dialog/preferences.ts',
      play: [],
      apple: [],
      note: 'Nothing to declare: nothing leaves the phone. Three preference keys on the device, the written feedback sent nowhere.',
      policy:
        'Now and then the app asks you to rate it. It keeps three values on your device, in its own storage ' +
        '(@react-native-async-storage/async-storage): whether you have rated it, how many rating requests it has counted, and the stars you gave. ' +
        'The app sends none of it anywhere (Android\'s backup of the app\'s data, in your own Google account, may include them); the feedback ' +
        "you type in the dialog is not sent or kept, and a review you write in the store (expo-store-review opens it) is the store's.",
    });
  }
  return sections;
}

/**
 * The privacy policy's starting point, in English: the bracketed blanks are
 * the app maker's to fill in.
 *
 * @param {Features} features
 * @param {{ siteHost: string, appName: string }} settings
 */
function privacyPolicy(features, settings) {
  const sections = disclosures(features, settings);
  return [
    `# Privacy policy of ${settings.appName}`,
    '',
    '<!-- A starting point written by `npm run store-kit` from what the app does. Fill in the [bracketed] blanks, translate it ' +
      "for your users, have it checked for the laws that apply to you, and publish it at a public URL: both stores ask for it. -->",
    '',
    'Last updated: [date]',
    '',
    `${settings.appName} ("the app") is published by [your name or company], [your postal address]. Questions about your data: [your e-mail address].`,
    '',
    ...sections.flatMap(({ section, policy }) => [`## ${section}`, '', policy, '']),
    '## Children',
    '',
    'The app is not directed at children under [13, or the age your law sets].',
    '',
    '## Changes',
    '',
    'When this policy changes, the new version is published here, with its date.',
    '',
  ].join('\n');
}

/**
 * @param {Answer[]} answers
 * @param {Disclosure} disclosure
 */
function tableRows(answers, { library, maker }) {
  return answers.map(({ type, what, use }) => `| ${type} | ${what} | ${use} | ${library} (${maker}) |`);
}

/**
 * The answers to Google Play's Data safety form and Apple's App Privacy
 * questions, with the library each comes from.
 *
 * @param {Features} features
 * @param {{ siteHost: string, appName: string }} settings
 */
function dataSafety(features, settings) {
  const sections = disclosures(features, settings);
  const collecting = sections.filter(({ play }) => play.length > 0);
  const header = '| data type | what | answer | library |\n|---|---|---|---|';
  const on = Object.entries(features).map(([name, isOn]) => `${name} ${isOn ? 'on' : 'off'}`);
  return [
    `# ${settings.appName}: the stores' privacy questions`,
    '',
    `Written by \`npm run store-kit\` from the app's features (${on.join(', ')}) and what each library's maker documents ` +
      "for its SDK. Check each against the maker's page before you answer (they change with the SDKs' versions), and add what your " +
      "site collects.",
    '',
    '## Google Play: Data safety (Play Console › App content)',
    '',
    `- Does your app collect or share any of the required user data types? ${collecting.length > 0 ? 'Yes' : 'Only what your site collects'}.`,
    '- Is all of the user data collected by your app encrypted in transit? Only if every library below and your site say so (the notes).',
    '- Do you provide a way for users to request that their data is deleted? Your answer; the app itself keeps nothing on a server of yours.',
    '',
    header,
    ...collecting.flatMap((section) => tableRows(section.play, section)),
    '',
    '## Apple: App Privacy (App Store Connect › App Privacy)',
    '',
    "Apple also asks, for each type, whether it is linked to the user and used for tracking: the makers' pages do not answer that " +
      'for your app; decide it from how you set the services up (on iOS the app asks for tracking through Google\'s consent form).',
    '',
    header,
    ...collecting.flatMap((section) => tableRows(section.apple, section)),
    '',
    '## Each section of the app',
    '',
    ...sections.map(({ section, library, maker, note, source }) => `- **${section}** (${library}, ${maker}): ${note} Source: ${source}`),
    '',
  ].join('\n');
}

module.exports = { dataSafety, featuresOf, privacyPolicy };
