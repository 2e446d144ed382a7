import { Platform } from 'react-native';

import { logError } from '../../platform/log';
import { LEAVE_FULL_SCREEN } from './site_features';

/** What the controller needs of the web view element. */
export interface WebViewHandle {
  goBack(): void;
  reload(): void;
  stopLoading(): void;
  injectJavaScript(script: string): void;
}

/** What the app itself loads in the web view: web pages, never a script or another scheme. */
const WEB_PAGE = /^https?:\/\//i;

/**
 * The page's hold on one web view: load a URL, go back, ask for the current
 * URL. The web view reports no URL on request, so the controller keeps the
 * last one the web view announced, and whether its history holds a page to
 * go back to. Once its web view is gone, every call does nothing.
 */
export class WebController {
  private lastUrl: string | undefined;
  private hasPageBefore = false;
  private fullScreen = false;

  /** `startUrl`: the page the web view was mounted with. */
  constructor(
    private view: WebViewHandle | null,
    readonly startUrl: string,
  ) {}

  get isLive(): boolean {
    return this.view !== null;
  }

  loadUrl(url: string): void {
    if (!WEB_PAGE.test(url)) {
      logError('Refused to load what is not a web page', url);
      return;
    }
    // Setting the page's location is a real navigation, also to the URL
    // already shown (a new source equal to the old one would load nothing).
    this.view?.injectJavaScript(`window.location.href=${JSON.stringify(url)};true;`);
  }

  goBack(): void {
    this.view?.goBack();
  }

  /** Whether the web view's history holds a page before the one shown, as it last said. */
  get canGoBack(): boolean {
    return this.hasPageBefore;
  }

  /**
   * Loads again the page `url` whose load failed. Android shows its own error
   * page at that URL, so the web view reloads; iOS stays on the page before
   * it, so the URL is loaded anew.
   */
  retryFailedLoad(url: string): void {
    if (Platform.OS === 'ios') {
      this.loadUrl(url);
    } else {
      this.view?.reload();
    }
  }

  /**
   * Keeps the user on the page they were on when a page outside the site has
   * started. Android reports the start once that page is committed, so the
   * web view steps back; iOS reports it before, so the load is stopped.
   */
  leaveStartedPage(): void {
    if (Platform.OS === 'ios') {
      this.view?.stopLoading();
    } else {
      this.view?.goBack();
    }
  }

  /** The URL of the page shown, or undefined when none is known. */
  currentUrl(): Promise<string | undefined> {
    return Promise.resolve(this.view ? this.lastUrl : undefined);
  }

  /** The last URL the web view announced, also once it is gone. */
  get lastKnownUrl(): string | undefined {
    return this.lastUrl;
  }

  /** Records a URL the web view announced (page started, finished, history change). */
  track(url: string): void {
    this.lastUrl = url;
  }

  /** Records what the web view last said of its history. */
  trackHistory(canGoBack: boolean): void {
    this.hasPageBefore = canGoBack;
  }

  /** Records that the page entered or left full screen (a video). */
  noteFullScreen(on: boolean): void {
    this.fullScreen = on;
  }

  /**
   * While the page is full screen, asks it to leave and answers true. The
   * page counts as having left at once: one that never reports leaving takes
   * one back press, not every one.
   */
  leaveFullScreen(): boolean {
    if (!this.view || !this.fullScreen) return false;
    this.fullScreen = false;
    this.view.injectJavaScript(LEAVE_FULL_SCREEN);
    return true;
  }

  /** Called when the web view goes away. */
  discard(): void {
    this.view = null;
  }
}
