import type { ComponentType } from 'react';

import type { HoldsTo } from '../../utilities/twins';
import Gallery from './Gallery';
import type { GalleryPageContract } from './page.types';

/** The kit gallery's page, evaluated when asked for. */
export function galleryPage(): ComponentType | null {
  return Gallery;
}

/** This twin holds to the contract it shares with page.ts. */
export type Holds = HoldsTo<GalleryPageContract, typeof import('./page.web')>;
