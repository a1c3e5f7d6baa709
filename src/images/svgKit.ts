// The vector elements the first screen's drawings (the start image, the logo) are made of.
// On the phone they are the vector kit's own; in the browser (svgKit.web.ts) the page's SVG
// elements are made directly, as the kit makes them there, without the kit's code.
import type { HoldsTo } from '../utilities/twins';
import type { SvgKitContract } from './svgKit.types';

export {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  Rect,
  Stop,
  Svg,
} from 'react-native-svg';

/** This twin holds to the contract it shares with svgKit.web.ts. */
export type Holds = HoldsTo<SvgKitContract, typeof import('./svgKit')>;
