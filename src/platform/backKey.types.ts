// What the back-key seam offers on every platform: backKey.ts and backKey.web.ts hold to it.

export interface BackKeyContract {
  /**
   * Registers a handler of the system back key, which returns true when it consumed the
   * press; gives the function that removes it.
   */
  addBackListener(handler: () => boolean): () => void;
  /** Leaves the app. */
  exitApp(): void;
}
