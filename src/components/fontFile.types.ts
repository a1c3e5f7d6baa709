// What the loading of a font file offers on every platform: fontFile.ts and fontFile.web.ts hold
// to it.

export interface FontFileContract {
  /** Resolves once the family can be drawn. */
  loadFontFile(family: string, source: number | string): Promise<void>;
  /** Loads the family from a component: true once it is loaded, or has failed to load. */
  useFontFile(family: string, source: number | string): boolean;
}
