// Loads a font file under a family name: on the phone through the font module of the
// toolkit; the browser's twin (fontFile.web.ts) uses the page's own font loading.
import * as Font from 'expo-font';

import type { HoldsTo } from '../utilities/twins';
import type { FontFileContract } from './fontFile.types';

/** Resolves once the family can be drawn. */
export async function loadFontFile(family: string, source: number | string): Promise<void> {
  await Font.loadAsync({ [family]: source });
}

/** Loads the family from a component: true once it is loaded, or has failed to load. */
export function useFontFile(family: string, source: number | string): boolean {
  const [loaded, error] = Font.useFonts({ [family]: source });
  return loaded || error != null;
}

/** This twin holds to the contract it shares with fontFile.web.ts. */
export type Holds = HoldsTo<FontFileContract, typeof import('./fontFile')>;
