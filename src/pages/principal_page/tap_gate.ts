import type { GestureResponderEvent } from 'react-native';

/** How long after a tap on the page the navigation it leads to may start. */
export const TAP_WINDOW_MS = 5000;
/** A touch is a tap when it ends within this distance of where it started (points) ... */
export const TAP_SLOP = 10;
/** ... and within this time. */
export const TAP_MAX_MS = 1000;
/**
 * A tapped navigation ends with its page, or after this time: Android reports
 * a page's start for a history change of the page's own (a site that moves
 * between its views without loading a page), which no finish follows.
 */
export const TAPPED_NAVIGATION_MS = 30_000;

/**
 * Whether the user asked for what the page does now. Only a tap on the page
 * counts (not a scroll, a pinch or a long press), for the navigation it leads
 * to: the main-frame navigation that starts within a few seconds after the
 * tap, with its redirects, until its page has finished. Opening another
 * app, a page outside the site, a download or the privacy choices takes
 * either; each takes it once.
 */
export interface TapGate {
  /** A finger touched the page (one more, for a pinch). */
  touchStarted(event: GestureResponderEvent): void;
  touchMoved(event: GestureResponderEvent): void;
  /** A finger left the page. */
  touchEnded(event: GestureResponderEvent): void;
  /** The system took the touch over. */
  touchCancelled(): void;
  /** The main frame is about to navigate (a redirect too); `clicked`: the web view says the user activated a link for it. */
  navigationRequested(clicked?: boolean): void;
  /** A main-frame page started. */
  pageStarted(): void;
  /** The main frame's page finished loading. */
  pageFinished(): void;
  /**
   * Whether the user asked for what the page does now (`clicked`: the web
   * view says the user activated a link for it); a yes uses the tap up.
   */
  take(clicked?: boolean): boolean;
}

interface Touch {
  x: number;
  y: number;
  at: number;
}

export function createTapGate(now: () => number = Date.now): TapGate {
  // The touch that may still be a tap; null once it cannot be one.
  let touch: Touch | null = null;
  // When the last tap was made, while no navigation has taken it.
  let tapAt: number | undefined;
  // When the tapped navigation started, while its page has not finished.
  let tappedSince: number | undefined;
  // Whether the tapped navigation's page has started: a finish before that
  // is the end of the page it leaves.
  let tappedPageStarted = false;

  const tapWindowOpen = () => tapAt !== undefined && now() - tapAt <= TAP_WINDOW_MS;
  const tappedNavigation = () => tappedSince !== undefined && now() - tappedSince <= TAPPED_NAVIGATION_MS;
  const movedAway = ({ nativeEvent }: GestureResponderEvent) =>
    touch !== null && Math.hypot(nativeEvent.pageX - touch.x, nativeEvent.pageY - touch.y) > TAP_SLOP;

  return {
    touchStarted(event) {
      const { touches, pageX, pageY } = event.nativeEvent;
      // A second finger makes a pinch.
      touch = touches.length > 1 ? null : { x: pageX, y: pageY, at: now() };
    },
    touchMoved(event) {
      if (movedAway(event)) touch = null;
    },
    touchEnded(event) {
      if (touch === null) return;
      const tapped = !movedAway(event) && now() - touch.at <= TAP_MAX_MS;
      touch = null;
      if (tapped) tapAt = now();
    },
    touchCancelled() {
      touch = null;
    },
    navigationRequested(clicked = false) {
      if (!clicked && !tapWindowOpen()) return;
      tapAt = undefined;
      tappedSince = now();
      tappedPageStarted = false;
    },
    pageStarted() {
      if (tapWindowOpen()) {
        tapAt = undefined;
        tappedSince = now();
      }
      tappedPageStarted = tappedSince !== undefined;
    },
    pageFinished() {
      if (tappedPageStarted) tappedSince = undefined;
      tappedPageStarted = false;
    },
    take(clicked = false) {
      if (!clicked && !tapWindowOpen() && !tappedNavigation()) return false;
      tapAt = undefined;
      tappedSince = undefined;
      return true;
    },
  };
}
