// The browser's form of svgKit.ts. The vector kit's browser build draws each element as the
// SVG element of the same name, made by the toolkit's element factory with the props as they
// are (our drawings use no touch handlers or kit-only transform props). These do the same
// without the kit's code, which so stays out of the first screen's.
import type { ComponentType, ReactElement } from 'react';
import type * as Kit from 'react-native-svg';
// @ts-expect-error the web toolkit's element factory is not in the phone toolkit's typings
import { unstable_createElement } from 'react-native';

import type { HoldsTo } from '../utilities/twins';
import type { SvgKitContract } from './svgKit.types';

const make = unstable_createElement as (tag: string, props: object) => ReactElement;

function element<P extends object>(tag: string): ComponentType<P> {
  const El = (props: P) => make(tag, props);
  El.displayName = tag;
  return El;
}

export const Circle = element<Kit.CircleProps>('circle') as unknown as typeof Kit.Circle;
export const Defs = element<object>('defs') as unknown as typeof Kit.Defs;
export const G = element<Kit.GProps>('g') as unknown as typeof Kit.G;
export const Line = element<Kit.LineProps>('line') as unknown as typeof Kit.Line;
export const LinearGradient = element<Kit.LinearGradientProps>(
  'linearGradient',
) as unknown as typeof Kit.LinearGradient;
export const Path = element<Kit.PathProps>('path') as unknown as typeof Kit.Path;
export const Polygon = element<Kit.PolygonProps>('polygon') as unknown as typeof Kit.Polygon;
export const Polyline = element<Kit.PolylineProps>('polyline') as unknown as typeof Kit.Polyline;
export const Rect = element<Kit.RectProps>('rect') as unknown as typeof Kit.Rect;
export const Stop = element<Kit.StopProps>('stop') as unknown as typeof Kit.Stop;
export const Svg = element<Kit.SvgProps>('svg') as unknown as typeof Kit.Svg;

/** This twin holds to the contract it shares with svgKit.ts. */
export type Holds = HoldsTo<SvgKitContract, typeof import('./svgKit.web')>;
