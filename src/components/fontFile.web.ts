// The browser's form of fontFile.ts: one font face added to the page's font set and loaded
// by the browser itself. It keeps the toolkit's font module (with its asset and observer
// modules) out of the code that draws the first screen.
import { useEffect, useState } from 'react';

import type { HoldsTo } from '../utilities/twins';
import type { FontFileContract } from './fontFile.types';

/** As long as the toolkit's loader waited for a font before giving up. */
export const FONT_TIMEOUT_MS = 12000;

const loads = new Map<string, Promise<void>>();

/**
 * Resolves once the family can be drawn; rejects when the file cannot be loaded or does not
 * arrive within FONT_TIMEOUT_MS. A family is added to the page once; later calls share it.
 */
export function loadFontFile(family: string, source: number | string): Promise<void> {
  let load = loads.get(family);
  if (!load) {
    if (typeof source !== 'string') {
      return Promise.reject(new Error(`no address for the font file of ${family}`));
    }
    const face = new FontFace(family, `url(${JSON.stringify(source)})`);
    // the page's font set is set-like; its typing here lacks add
    (document.fonts as unknown as Set<FontFace>).add(face);
    load = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the font ${family} did not load in ${FONT_TIMEOUT_MS} ms`)),
        FONT_TIMEOUT_MS,
      );
      face.load().then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
    // a failed load may be tried again
    load.catch(() => loads.delete(family));
    loads.set(family, load);
  }
  return load;
}

/** Loads the family from a component: true once it is loaded, or has failed to load. */
export function useFontFile(family: string, source: number | string): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let alive = true;
    const finish = () => {
      if (alive) setDone(true);
    };
    loadFontFile(family, source).then(finish, finish);
    return () => {
      alive = false;
    };
  }, [family, source]);
  return done;
}

/** This twin holds to the contract it shares with fontFile.ts. */
export type Holds = HoldsTo<FontFileContract, typeof import('./fontFile.web')>;
