/** A newer version of the app that is ready, waiting to be taken up at a calm moment. */
export interface AppUpdates {
  /** Starts keeping the app for offline starts and looking for new versions (once). */
  start(): void;
  subscribe(listener: () => void): () => void;
  /** Whether a newer version is ready and waits for `takeUpdate`. */
  updateWaiting(): boolean;
  /** Once no write is under way, lets the new version take over and opens the app anew in it. */
  takeUpdate(): void;
}
