// What the vector texts' face offers on every platform: webFonts.ts and webFonts.web.ts hold
// to it.

export interface WebFontsContract {
  /** Gives the vector texts the face of the app's texts, where they would not have it. */
  applyWebFonts(): void;
}
