import { useTheme } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RateAppDialog } from '../../../rate_app_dialog';
import { Constants, langs } from '../../constants/constants';
import { deploymentSettings } from '../../constants/app_settings';
import { isSiteUrl } from '../../constants/site_url';
import { runDetached } from '../../platform/log';
import { useKeyboardHeight } from '../../platform/use_keyboard_height';
import { exitProcess } from '../../platform/process_exit';
import { Banner } from './banner';
import { DownloadNotice } from './download_notice';
import { ExitDialog } from './exit_dialog';
import { createHomePage } from './home_page';
import { createLinkLauncher } from './link_launcher';
import { createLoadProgress, LoadProgressBar } from './load_progress_bar';
import { LoadFailureScreen } from './load_failure_screen';
import { handleNewWindow, handlePageStarted } from './navigation_policy';
import { OfflineScreen } from './offline_screen';
import { rateDialogLook } from './rate_dialog_look';
import { ResultsButton } from './results_button';
import { SiteWebView } from './site_web_view';
import { createTapGate } from './tap_gate';
import { useBackNavigation } from './use_back_navigation';
import { hiddenFromScreenReaders, useDialogPresenter } from './use_dialog_presenter';
import { useInterstitial } from './use_interstitial';
import { useSiteLinks } from './use_site_links';
import { useWebViewRecovery } from './use_web_view_recovery';
import type { WebController } from './web_controller';

/** The rating request of each results press: four stars and up count as good; ask from the first request on. */
const STARS_THRESHOLD = 4;
const MINIME_REQUEST_TO_SHOW = 1;

/** Whether the page at `url` shows the results button: the site's search page does, in an app that has the button. */
const showsResultsButton = (url: string | undefined) =>
  deploymentSettings.resultsButton && (url?.includes(Constants.urlButton) ?? false);

/**
 * The app's only page: the wrapped site while the device is connected, the
 * offline screen otherwise.
 */
export function PrincipalPage() {
  const { width, height } = useWindowDimensions();
  const { colors } = useTheme();

  // The URL of the page shown, and the button it shows. A new URL redraws the
  // page only when the button comes or goes: React would render the page
  // again for an equal state after a change.
  const currentPageUrl = useRef<string | undefined>(undefined);
  const [showResultsButton, setShowResultsButton] = useState(false);
  const showPageAt = useCallback((url: string | undefined) => {
    const showsButton = showsResultsButton(url);
    if (showsButton !== showsResultsButton(currentPageUrl.current)) setShowResultsButton(showsButton);
    currentPageUrl.current = url;
  }, []);
  // The controller of the latest web view; it stays after that web view is
  // gone (its calls then do nothing) until a new web view hands over its own.
  const webController = useRef<WebController | null>(null);
  const [taps] = useState(createTapGate);
  const [links] = useState(() => createLinkLauncher(taps));
  const recovery = useWebViewRecovery(webController, links);
  const { connection, pageStarted } = recovery;
  const online = connection === 'online';
  const offline = connection === 'offline';
  const keyboardHeight = useKeyboardHeight();
  const showIfReady = useInterstitial();
  const { context: dialogs, layer: dialogLayer, shown: dialogShown } = useDialogPresenter();
  const exitDialogOpen = useRef(false);

  const siteLinks = useSiteLinks(webController);
  const { webViewCreated } = siteLinks;
  const [loadProgress] = useState(createLoadProgress);
  const handleControllerCreated = useCallback(
    (controller: WebController) => {
      webController.current = controller;
      // A new web view loads its own pages: a load of the one before went with it.
      loadProgress.ended();
      webViewCreated(controller);
    },
    [loadProgress, webViewCreated],
  );
  const handlePageRequested = useCallback(
    (url: string) => {
      if (isSiteUrl(url)) loadProgress.requested();
    },
    [loadProgress],
  );
  const handleLoadStarted = useCallback(
    (url: string, controller: WebController) => {
      // A page outside the site goes to the system: nothing loads here.
      if (isSiteUrl(url)) loadProgress.started();
      else loadProgress.ended();
      if (pageStarted(url)) controller.leaveStartedPage();
      else handlePageStarted(url, controller, links);
    },
    [loadProgress, pageStarted, links],
  );
  const handleOpenWindow = useCallback(
    (url: string, controller: WebController) => handleNewWindow(url, controller, links),
    [links],
  );
  const [homePage] = useState(createHomePage);
  const handlePageFinished = useCallback(
    (url: string) => {
      loadProgress.ended();
      if (webController.current) homePage.pageFinished(url, webController.current);
      showPageAt(url.trim());
    },
    [loadProgress, homePage, showPageAt],
  );

  const askToExit = useCallback(() => {
    // Presses that arrive before the dialog is drawn ask nothing more.
    if (exitDialogOpen.current) return;
    exitDialogOpen.current = true;
    runDetached(
      'Exit dialog failed',
      dialogs
        .showDialog((close: () => void) => (
          <ExitDialog
            onNo={() => close()}
            onYes={() => {
              // Where the process cannot be ended (Expo Go), the app only goes
              // to the background: it must not come back to an open dialog.
              close();
              exitProcess(0);
            }}
          />
        ))
        .finally(() => {
          exitDialogOpen.current = false;
        }),
    );
  }, [dialogs]);
  const recoveryBack = recovery.back;
  const handleBack = useCallback(async () => {
    const onFailure = recoveryBack();
    if (onFailure === 'went back') return;
    if (onFailure === 'ask to exit') {
      askToExit();
      return;
    }
    const controller = webController.current;
    if (!controller?.isLive) return;
    // A full-screen video goes first: back only leaves full screen.
    if (controller.leaveFullScreen()) return;
    const url = await controller.currentUrl();
    showPageAt(url);
    if (homePage.isHome(url)) {
      askToExit();
      return;
    }
    await showIfReady();
    // A page with nothing before it in the web view (a recovered page, say) leads home.
    if (controller.canGoBack) controller.goBack();
    else controller.loadUrl(Constants.homeUrl);
  }, [askToExit, homePage, recoveryBack, showIfReady, showPageAt]);
  // While a dialog is shown, the back action is the dialog layer's.
  useBackNavigation(online && !dialogShown, handleBack);

  const handleResultsPress = useCallback(() => {
    if (deploymentSettings.ratingPrompt) {
      runDetached(
        'Rating request failed',
        new RateAppDialog(dialogs, STARS_THRESHOLD, MINIME_REQUEST_TO_SHOW, false, false, 1, '', langs, {
          look: rateDialogLook,
        }).requestRate(),
      );
    }
    const controller = webController.current;
    if (controller?.isLive) {
      controller.loadUrl(Constants.colaborateUrl);
      runDetached(
        'Reading the current URL failed',
        controller.currentUrl().then(showPageAt),
      );
    }
    runDetached('Showing the interstitial failed', showIfReady());
  }, [dialogs, showIfReady, showPageAt]);

  return (
    <View style={styles.page}>
      <SafeAreaView
        style={[styles.page, { backgroundColor: colors.background }]}
        {...hiddenFromScreenReaders(dialogShown)}
      >
        <View style={styles.page}>
          {connection !== 'not yet' ? (
            // A lost connection covers the page, which stays under the offline
            // screen as it was, out of reach of touch and screen readers.
            // The page ends at the keyboard's top edge, so that the web view
            // shrinks and scrolls the focused field into view.
            <View
              style={[styles.page, { marginBottom: keyboardHeight }]}
              pointerEvents={offline ? 'none' : 'auto'}
              {...hiddenFromScreenReaders(offline)}
            >
              {/* Under the failure screen, the page is hidden from screen readers too. */}
              <View style={styles.page} {...(recovery.failure && hiddenFromScreenReaders(true))}>
                {recovery.webView && (
                  <SiteWebView
                    key={recovery.webView.key}
                    startUrl={siteLinks.startUrl ?? recovery.webView.startUrl}
                    links={links}
                    taps={taps}
                    onControllerCreated={handleControllerCreated}
                    onPageRequested={handlePageRequested}
                    onPageStarted={handleLoadStarted}
                    onPageFinished={handlePageFinished}
                    onLoadProgress={loadProgress.progressed}
                    onOpenWindow={handleOpenWindow}
                    onLoadFailed={recovery.loadFailed}
                    onHttpError={recovery.httpFailed}
                    onHistoryChanged={recovery.historyChanged}
                    onDownload={loadProgress.ended}
                    onProcessGone={recovery.processGone}
                  />
                )}
                <LoadProgressBar progress={loadProgress} />
                <View
                  style={[styles.buttonSlot, showResultsButton && styles.buttonAtBottom]}
                  pointerEvents="box-none"
                >
                  {showResultsButton ? <ResultsButton onPress={handleResultsPress} /> : <Text />}
                </View>
              </View>
              {recovery.failure && (
                <LoadFailureScreen onRetry={recovery.retry} onBack={recovery.canGoBack ? recovery.back : undefined} />
              )}
              {/* While the keyboard is up the banner hides, its ad kept, rather than ride on it. */}
              {deploymentSettings.ads && (
                <View style={[styles.bannerSlot, keyboardHeight > 0 && styles.hidden]} pointerEvents="box-none">
                  <Banner />
                </View>
              )}
              <DownloadNotice />
            </View>
          ) : (
            <OfflineScreen screenWidth={width} screenHeight={height} />
          )}
          {offline && (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]}>
              <OfflineScreen screenWidth={width} screenHeight={height} />
            </View>
          )}
        </View>
      </SafeAreaView>
      {dialogLayer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  buttonSlot: {
    ...StyleSheet.absoluteFill,
    bottom: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonAtBottom: { justifyContent: 'flex-end' },
  hidden: { display: 'none' },
  bannerSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
  },
});
