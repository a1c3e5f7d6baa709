// What the hand-over from the web page's own start page offers on every platform:
// startPageHandover.ts and startPageHandover.web.ts hold to it.

/** What a person did on the page's own start page: entered, opened the management page, or nothing. */
export type StartTaken = 'enter' | 'manage' | null;

export interface StartPageHandoverContract {
  /** What was done on the page's own start page before the app ran (null: nothing, or none there). */
  takenBefore(): StartTaken;
  /** The page's own start page is up with nothing done on it: it can stay as the start page. */
  pageStartUp(): boolean;
  /**
   * The app's first screen is drawn beneath the page's own start page, which stays on top until
   * a person acts on it: it goes then, in that frame, and `taken` is told what was done, after
   * the frame.
   */
  keepPageStart(taken: (taken: 'enter' | 'manage') => void): void;
  /** The page's own start page goes now, whatever is done on it (the app moved on by itself). */
  dropPageStart(): void;
  /**
   * The app's first screen is drawn: the page's own start page goes, at once, or once the finger
   * on it is lifted; what was done on it besides `seen` is told to `late`. `holding` is told
   * true while a finger is still on it then, and false once it is lifted (after `late`).
   */
  handOver(
    seen: StartTaken,
    late: (taken: 'enter' | 'manage') => void,
    holding?: (held: boolean) => void,
  ): void;
}
