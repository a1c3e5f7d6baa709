// The vector elements the first screen's drawings (the start image, the logo) are made of.
// On the phone they are the vector kit's own; in the browser (svgKit.web.ts) the page's SVG
// elements are made directly, as the kit makes them there, without the kit's code.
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
