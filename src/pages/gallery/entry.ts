import type { ComponentType } from 'react';

import type { HoldsTo } from '../../utilities/twins';
import type { GalleryEntryContract } from './entry.types';

/** The gallery is a web-only page; the phone app never shows it. */
export function galleryRoot(
  _start: (Root: ComponentType) => ComponentType,
  _load: () => Promise<ComponentType | null>,
): ComponentType | null {
  return null;
}

/** This twin holds to the contract it shares with entry.web.ts. */
export type Holds = HoldsTo<GalleryEntryContract, typeof import('./entry')>;
