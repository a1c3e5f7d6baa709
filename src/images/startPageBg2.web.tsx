// The start image in the browser: the same drawing as one picture, which the browser draws
// at once instead of some sixty vector elements built by script before the start page shows.
import { useMemo } from 'react';
import { Image } from 'react-native';

import { svgDataUri } from './svgMarkup';
import StartPageDrawing, { type StartPageDrawingProps } from './startPageDrawing';

export type StartPageBg2Props = StartPageDrawingProps;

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
