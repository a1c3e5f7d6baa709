import { isValidElement, type ReactNode } from 'react';
import {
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
} from './svgKit';

// The vector kit's elements and the SVG tags they draw.
const TAGS = new Map<unknown, string>([
  [Svg, 'svg'],
  [Circle, 'circle'],
  [Defs, 'defs'],
  [G, 'g'],
  [Line, 'line'],
  [LinearGradient, 'linearGradient'],
  [Path, 'path'],
  [Polygon, 'polygon'],
  [Polyline, 'polyline'],
  [Rect, 'rect'],
  [Stop, 'stop'],
]);

// Attributes whose SVG names are written in camel case; every other one is hyphenated.
const CAMEL = new Set(['viewBox', 'gradientUnits', 'gradientTransform', 'preserveAspectRatio']);
const SKIPPED = new Set(['children', 'key', 'testID', 'style']);

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const attrName = (name: string) =>
  CAMEL.has(name) ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The SVG text of a drawing made of the vector kit's elements (and components of ours
 * built from them). Only static drawings: no handlers, no animated values.
 */
export function svgMarkup(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return escape(String(node));
  if (Array.isArray(node)) return node.map(svgMarkup).join('');
  if (!isValidElement(node)) return '';
  const props = node.props as Record<string, unknown> & { children?: ReactNode };
  const tag = TAGS.get(node.type);
  if (!tag) {
    if (typeof node.type === 'function') {
      return svgMarkup((node.type as (p: object) => ReactNode)(props));
    }
    // a fragment
    return svgMarkup(props.children);
  }
  const attrs = Object.entries(props)
    .filter(([name, value]) => !SKIPPED.has(name) && value !== undefined && value !== null)
    .map(([name, value]) => ` ${attrName(name)}="${escape(String(value))}"`)
    .join('');
  const ns = tag === 'svg' ? ' xmlns="http://www.w3.org/2000/svg"' : '';
  return `<${tag}${ns}${attrs}>${svgMarkup(props.children)}</${tag}>`;
}

/** The drawing as an address an image can show. */
export function svgDataUri(node: ReactNode): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgMarkup(node))}`;
}
