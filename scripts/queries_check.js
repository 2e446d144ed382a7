// @ts-check
// What the generated Android manifest declares in `<queries>`: from Android
// 11 an app sees only the other apps it declares there. Each fault is one line.

/** The links the app hands to the system: `Linking.canOpenURL` answers only for these schemes. */
const LINK_SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms', 'geo', 'market'];

/** The camera apps' actions: the web view offers the camera for a file field only when they resolve. */
const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/**
 * @param {string} manifest the text of AndroidManifest.xml
 * @returns {string[]}
 */
function queryFailures(manifest) {
  const intents = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].flatMap(([, queries]) =>
    [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) => intent),
  );
  const declares = (/** @type {string[]} */ ...elements) => intents.some((intent) => elements.every((element) => intent.includes(element)));
  return [
    ...LINK_SCHEMES.filter(
      (scheme) => !declares('<action android:name="android.intent.action.VIEW"/>', `<data android:scheme="${scheme}"/>`),
    ).map((scheme) => `android: <queries> lacks the VIEW intent for ${scheme} links, so the app cannot open them`),
    ...CAPTURE_ACTIONS.filter((action) => !declares(`<action android:name="${action}"/>`)).map(
      (action) => `android: <queries> lacks ${action}, so a file field offers no camera`,
    ),
  ];
}

module.exports = { queryFailures };
