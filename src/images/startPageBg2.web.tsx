// The start image in the browser: the same drawing as one picture, which the browser draws
// at once instead of some sixty vector elements built by script before the start page shows.
import { useMemo } from 'react';
import { Image } from 'react-native';

import { svgDataUri } from './svgMarkup';
import StartPageDrawing from './startPageDrawing';
import type { HoldsTo } from '../utilities/twins';
import type { StartPageBg2Contract, StartPageBg2Props } from './startPageBg2.types';

export type { StartPageBg2Props };

export default function StartPageBg2({ size }: StartPageBg2Props) {
  const uri = useMemo(() => svgDataUri(<StartPageDrawing size={size} />), [size]);
  return (
    <Image
      testID="start-image"
      source={{ uri, width: size, height: size }}
      style={{ width: size, height: size }}
    />
  );
}

/** This twin holds to the contract it shares with startPageBg2.tsx. */
export type Holds = HoldsTo<StartPageBg2Contract, typeof import('./startPageBg2.web')>;
