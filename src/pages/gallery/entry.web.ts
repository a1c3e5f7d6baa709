import type { ComponentType } from 'react';

import { lazyPage } from '../../components/lazyPage';
import type { HoldsTo } from '../../utilities/twins';
import type { GalleryEntryContract } from './entry.types';

/**
 * The kit gallery when the address asks for it (?gallery=1), else null. `start` puts it
 * inside the app's store, as it does the app's root (the terminal menu reads the store);
 * `load` fetches the gallery's page.
 */
export function galleryRoot(
  start: (Root: ComponentType) => ComponentType,
  load: () => Promise<ComponentType | null>,
): ComponentType | null {
  if (typeof location === 'undefined') return null;
  if (new URLSearchParams(location.search).get('gallery') !== '1') return null;
  // fetched only when asked for, so the app's start-up bundle never carries the gallery
  return lazyPage(() =>
    load().then((Gallery) => {
      if (!Gallery) throw new Error('no gallery in this build');
      return { default: start(Gallery) };
    }),
  );
}

/** This twin holds to the contract it shares with entry.ts. */
export type Holds = HoldsTo<GalleryEntryContract, typeof import('./entry.web')>;
