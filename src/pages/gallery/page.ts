import type { ComponentType } from 'react';

import type { HoldsTo } from '../../utilities/twins';
import type { GalleryPageContract } from './page.types';

/** The gallery is a web-only page: the phone app carries none of its code. */
export function galleryPage(): ComponentType | null {
  return null;
}

/** This twin holds to the contract it shares with page.web.ts. */
export type Holds = HoldsTo<GalleryPageContract, typeof import('./page')>;
