// What the screen draws of a plant of 3,000 cabinets: near the view only, whole while the texts
// read, outlines when the whole plant is in view.
import { render, screen } from '@testing-library/react-native';
import Svg, { G, Path, TSpan } from 'react-native-svg';

import { fittedView, startView, type View } from './viewport';
import { buildScene, type DrawingScene } from './scene';
import { lightTheme } from './testThemes';
import { useSceneElements } from './useSceneElements';
import type { CabinetRecord, DrawingRecord } from '../domain/drawingTypes';

const SURFACE = 617;
const ASPECT = 617 / 331;

/**
 * Row and column come from the index, 40 cabinets to a row: 3,000 of them make 75 rows, and index
 * 2999 lands in row 74, column 39, named 75段40#柜. The tests look for the first and last names to
 * tell which end is drawn.
 */
function plant(count: number): DrawingRecord {
  const children: CabinetRecord[] = Array.from({ length: count }, (_, i) => {
    const row = Math.floor(i / 40);
    const col = i % 40;
    return {
      id: i + 1,
      name: `${row + 1}段${col + 1}#柜`,
      cabinetType: 5,
      powerType: col === 0 ? 0 : 2,
      x: 110 + 160 * col,
      y: 110 + 440 * row,
      ia: 300 + i,
      ib: 301,
      ic: 302,
    };
  });
  // With no lines in the drawing, the far view's path holds cabinets alone; a line would add an M
  // of its own to the count checked below.
  return { id: 1, name: '总降', x: 30, y: 50, svgScale: 0.1, lines: '[]', children };
}

const scene = buildScene(plant(3000), {
  theme: lightTheme,
  clientName: '',
  titleSuffix: '系统图',
  onCabinetPress: () => {},
});
const k = 0.1;
/**
 * The scene measures in units before the scale and views are in units after it, so its boxes are
 * multiplied by k before they reach the view functions.
 */
const scaled = (b: NonNullable<DrawingScene['bounds']>) => ({
  left: b.left * k,
  top: b.top * k,
  right: b.right * k,
  bottom: b.bottom * k,
});
const fitted = fittedView(scaled(scene.bounds!), ASPECT)!;
const first = startView(fitted, SURFACE, 12 * k, scaled(scene.bounds!), scaled(scene.start!)).view;

function Drawn({ view }: { view: View }) {
  const elements = useSceneElements(scene, view, k, SURFACE);
  return <Svg>{elements}</Svg>;
}

/**
 * buildScene hands onPress to cabinets and not to the title or lines, so the pressable groups
 * count the drawn cabinets.
 */
const cabinets = () =>
  screen.UNSAFE_queryAllByType(G).filter((g) => typeof g.props.onPress === 'function');
// the texts of the cabinets (the drawing's title is drawn at every zoom)
const texts = () =>
  screen
    .UNSAFE_queryAllByType(TSpan)
    .map((t) => t.props.children)
    .filter((t) => t !== '总降系统图');

test('at the first view: a few cabinets whole, the incoming one among them, with their texts', () => {
  render(<Drawn view={first} />);
  const n = cabinets().length;
  expect(n).toBeGreaterThan(2);
  expect(n).toBeLessThan(40);
  expect(texts()).toContain('1段1#柜');
  expect(texts()).toContain('Ia：300');
  expect(texts()).not.toContain('75段40#柜');
});

test('panned to the far end, the cabinets there are drawn and those of the start are not', () => {
  const end = scaled(scene.bounds!);
  // The width and height stay those of the first view, so the text size and the detail do too;
  // just the corner moves, until the view ends at the plant's bottom right.
  const far = { ...first, x: end.right - first.w, y: end.bottom - first.h };
  render(<Drawn view={far} />);
  expect(texts()).toContain('75段40#柜');
  expect(texts()).not.toContain('1段1#柜');
  expect(cabinets().length).toBeLessThan(40);
});

test('the whole plant in view: outlines in one path, no texts, no taps', () => {
  render(<Drawn view={fitted} />);
  expect(cabinets()).toHaveLength(0);
  expect(texts()).toEqual([]);
  const paths = screen.UNSAFE_queryAllByType(Path);
  expect(paths).toHaveLength(1);
  // an outline and a conductor for every cabinet
  expect((paths[0].props.d as string).match(/M/g)).toHaveLength(6000);
});

test('between them, the cabinets are drawn bare but still take taps', () => {
  // Six times the width draws texts at a sixth of their size, from 12 px at most to 2 px at most,
  // and brings in more columns and rows.
  const mid = { ...first, w: first.w * 6, h: first.h * 6 };
  render(<Drawn view={mid} />);
  expect(cabinets().length).toBeGreaterThan(40);
  expect(cabinets().length).toBeLessThan(400);
  expect(texts()).toEqual([]);
});
