// What the gallery's page module offers on every platform: page.ts and page.web.ts hold to it.
import type { ComponentType } from 'react';

export interface GalleryPageContract {
  /** The kit gallery's page, or null where there is none (the phone). */
  galleryPage(): ComponentType | null;
}
