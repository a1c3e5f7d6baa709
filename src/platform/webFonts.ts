// On the phone, vector texts use the system face already.
import type { HoldsTo } from '../utilities/twins';
import type { WebFontsContract } from './webFonts.types';

export function applyWebFonts(): void {}

/** This twin holds to the contract it shares with webFonts.web.ts. */
export type Holds = HoldsTo<WebFontsContract, typeof import('./webFonts')>;
