// What the gallery's entry offers on every platform: entry.ts and entry.web.ts hold to it.
import type { ComponentType } from 'react';

export interface GalleryEntryContract {
  /**
   * The kit gallery when the address asks for it, else null; `start` puts it in the store,
   * `load` fetches its page (with the code drawn after the first screen).
   */
  galleryRoot(
    start: (Root: ComponentType) => ComponentType,
    load: () => Promise<ComponentType | null>,
  ): ComponentType | null;
}
