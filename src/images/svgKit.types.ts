// What the vector kit offers on every platform: svgKit.ts and svgKit.web.ts hold to it. Its
// pieces are typed as the vector library's, whichever draws them.
import type * as Kit from 'react-native-svg';

export interface SvgKitContract {
  Circle: typeof Kit.Circle;
  Defs: typeof Kit.Defs;
  G: typeof Kit.G;
  Line: typeof Kit.Line;
  LinearGradient: typeof Kit.LinearGradient;
  Path: typeof Kit.Path;
  Polygon: typeof Kit.Polygon;
  Polyline: typeof Kit.Polyline;
  Rect: typeof Kit.Rect;
  Stop: typeof Kit.Stop;
  Svg: typeof Kit.Svg;
}
