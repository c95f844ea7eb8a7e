/** Something whose code can be fetched ahead of its first use. */
export interface Preloadable {
  /** Fetches the code and runs it. */
  preload(): Promise<unknown>;
  /** Downloads the code into the browser's cache without running it. */
  prefetch(): void;
}

/** Runs `work` when the page is next idle. */
export type WhenIdle = (work: () => void) => void;

// Where the browser has no idle callbacks (Safari), a pause long enough to let a frame be drawn.
const NO_IDLE_CALLBACK_DELAY_MS = 50;

export const whenPageIdle: WhenIdle = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
  else setTimeout(work, NO_IDLE_CALLBACK_DELAY_MS);
};

/** Whether the carer's browser asks pages to spare data, which fetching unasked would not do. */
export function savesData(): boolean {
  const connection = (globalThis.navigator as { connection?: { saveData?: boolean } } | undefined)
    ?.connection;
  return connection?.saveData === true;
}

/** Settles once the fonts the page has started to load have come (or failed to). */
export function fontsLoaded(): Promise<unknown> {
  const fonts = (globalThis.document as { fonts?: { ready: Promise<unknown> } } | undefined)?.fonts;
  return fonts ? fonts.ready.catch(() => {}) : Promise.resolve();
}

let requestsOfTheScreen: () => Promise<unknown> = () => Promise.resolve();

/**
 * Sets what the fetching ahead waits for besides the fonts: the requests the screen drawn has
 * sent, so that the chunks neither compete with its answers nor hold up drawing them.
 */
export function waitForRequestsBeforePreloading(wait: () => Promise<unknown>): void {
  requestsOfTheScreen = wait;
}

/** Settles once the requests of the screen drawn have been answered (see above). */
export function requestsAnswered(): Promise<unknown> {
  return requestsOfTheScreen().catch(() => {});
}
