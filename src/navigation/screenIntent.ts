import type { ScreenRoute } from './types';

/** Makes a screen's code ready to draw: on the web, fetches and runs its chunk. */
type ScreenPreloader = (route: ScreenRoute) => void;

let preloader: ScreenPreloader = () => {};

/** Set by the web's screen registry; elsewhere every screen's code is in the app already. */
export function setScreenPreloader(next: ScreenPreloader): void {
  preloader = next;
}

/** What a control that opens a screen passes to its `Pressable`. */
export interface OpensScreenHandlers {
  onPressIn: () => void;
  onHoverIn: () => void;
  onFocus: () => void;
}

const handlers = new Map<ScreenRoute, OpensScreenHandlers>();

/**
 * Handlers for a control that opens `route`: as the carer's finger (or pointer, or keyboard focus)
 * comes to it, the screen's code is made ready, so that the screen draws at once when the press
 * ends, while the screens nobody goes to cost the page nothing. The same handlers each time for a
 * route, so that memoised controls keep their props.
 */
export function opensScreen(route: ScreenRoute): OpensScreenHandlers {
  let found = handlers.get(route);
  if (!found) {
    const preload = () => preloader(route);
    found = { onPressIn: preload, onHoverIn: preload, onFocus: preload };
    handlers.set(route, found);
  }
  return found;
}
