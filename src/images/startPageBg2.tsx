// The start image on the phone: the drawing itself.
import type { HoldsTo } from '../utilities/twins';
import type { StartPageBg2Contract } from './startPageBg2.types';

export { default } from './startPageDrawing';
export type { StartPageBg2Props } from './startPageBg2.types';

/** This twin holds to the contract it shares with startPageBg2.web.tsx. */
export type Holds = HoldsTo<StartPageBg2Contract, typeof import('./startPageBg2')>;
