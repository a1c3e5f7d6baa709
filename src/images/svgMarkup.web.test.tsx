// The start image's picture says what the drawing draws: the same elements in the same
// order with the same geometry and paint.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Circle, G, Path, Svg } from './svgKit';

import StartPageDrawing from './startPageDrawing';
import { svgDataUri, svgMarkup } from './svgMarkup';

// React checks this flag before it accepts act; without it, updates made inside act log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Renders through react-dom and returns the resulting svg element. The act around render makes
 * React finish its work before the query. The deep copy is taken before unmounting, so the
 * caller's tree does not depend on what the clean-up removes.
 */
function drawnByKit(node: React.ReactElement): SVGSVGElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(node));
  const svg = host.querySelector('svg') as SVGSVGElement;
  const copy = svg.cloneNode(true) as SVGSVGElement;
  act(() => root.unmount());
  host.remove();
  return copy;
}

/**
 * Reads the markup as XML, which is stricter than HTML and keeps the case of names such as
 * linearGradient. A syntax error does not throw here but yields a parsererror element, hence the
 * check.
 */
function parsed(markup: string): SVGSVGElement {
  const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
  expect(doc.querySelector('parsererror')).toBeNull();
  return doc.documentElement as unknown as SVGSVGElement;
}

/**
 * Names as they stand in the finished SVG, not as props, because both sides are read with
 * getAttribute.
 */
const GEOMETRY = [
  'd',
  'points',
  'cx',
  'cy',
  'r',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'rx',
  'offset',
];
const PAINT = [
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'opacity',
  'stop-color',
  'stop-opacity',
];

// Both sides draw the same component at the same size, so a difference can only come from how the
// elements are written out.
test('the start drawing as markup has the kit drawing’s elements, geometry and paint', () => {
  const kit = drawnByKit(<StartPageDrawing size={300} />);
  const ours = parsed(svgMarkup(<StartPageDrawing size={300} />));
  // The star selects descendants in document order but not the svg root, which is why the root's
  // own attributes are checked separately at the end.
  const kitEls = Array.from(kit.querySelectorAll('*'));
  const ourEls = Array.from(ours.querySelectorAll('*'));
  // Tag lists must match first: the loop below pairs elements by index.
  expect(ourEls.map((e) => e.tagName)).toEqual(kitEls.map((e) => e.tagName));
  // Keeps two nearly empty trees from passing as equal; the drawing has 71 elements below its
  // root.
  expect(ourEls.length).toBeGreaterThan(40);
  ourEls.forEach((el, i) => {
    for (const name of [...GEOMETRY, ...PAINT]) {
      const theirs = kitEls[i].getAttribute(name);
      // Attributes the kit did not write are skipped, so extra ones in the markup do not fail
      // here. Tag and name sit in the compared arrays so that a failure shows where it is.
      if (theirs !== null)
        expect([el.tagName, name, el.getAttribute(name)]).toEqual([el.tagName, name, theirs]);
    }
  });
  expect(ours.getAttribute('viewBox')).toBe('0 0 1000 1000');
  expect(ours.getAttribute('width')).toBe('300');
});

// Dot is not among the known tags, so svgMarkup calls it and writes what it returns.
test('texts are escaped, fragments and our own components are drawn through', () => {
  const Dot = ({ x }: { x: number }) => <Circle cx={x} cy={1} r={1} fill="#000" />;
  const markup = svgMarkup(
    <Svg width={10} height={10} viewBox="0 0 10 10" testID="skipped">
      <>
        <Dot x={2} />
        {false}
        {null}
      </>
      <G strokeWidth={2} strokeLinecap="round">
        <Path d={'M0 0 L1 1'} stroke={'a"<b>&'} />
      </G>
    </Svg>,
  );
  // The testID is gone, false and null leave no text, and strokeWidth has become stroke-width
  // while viewBox keeps its capital.
  expect(markup).toBe(
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" viewBox="0 0 10 10">' +
      '<circle cx="2" cy="1" r="1" fill="#000"></circle>' +
      '<g stroke-width="2" stroke-linecap="round"><path d="M0 0 L1 1" stroke="a&quot;&lt;b&gt;&amp;"></path></g>' +
      '</svg>',
  );
  // Splitting at the comma is enough, since encodeURIComponent turns any comma in the markup into
  // %2C.
  expect(decodeURIComponent(svgDataUri(<Svg width={1} height={1} />).split(',')[1])).toBe(
    '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"></svg>',
  );
});
