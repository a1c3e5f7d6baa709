/*
 * Generates a drawing record from index arithmetic alone, so equal counts give an equal drawing in
 * every run. Cabinets are placed first because the links take their end points from them; the line
 * records then leave as a JSON string, the cabinets as objects.
 */
import type { CabinetRecord, DrawingRecord } from '../../src/domain/drawingTypes';

const CODES: [number, number][] = [
  [4, 0],
  [4, 2],
  [4, 3],
  [4, 5],
  [4, 6],
  [4, 10],
  [5, 0],
  [5, 2],
  [5, 3],
  [5, 5],
  [5, 6],
  [0, 7],
  [0, 8],
  [1, 9],
];

// A large switch room: rows of cabinets on their bus bars, every symbol in turn,
// and as many extra links between cabinets as it takes to reach the line count.
export function generatedDrawing(cabinets: number, lines: number): DrawingRecord {
  // Cabinet index 25 lands in column 5 of row 1: x = 110 + 160 × 5 = 910, y = 110 + 420 = 530.
  const perRow = 20;
  const step = 160;
  const rowHeight = 420;
  const children: CabinetRecord[] = [];
  for (let i = 0; i < cabinets; i += 1) {
    const [cabinetType, powerType] = CODES[i % CODES.length];
    const row = Math.floor(i / perRow);
    children.push({
      id: i + 1,
      name: `${i + 1}#柜`,
      cabinetType,
      powerType,
      x: 110 + step * (i % perRow),
      y: 110 + rowHeight * row,
      ia: 12.5 + i,
      ib: i % 3 === 0 ? null : 20 + i / 10,
      ic: 30,
      ua: 10400 + i,
      ub: 10410,
      uc: 10420.5,
      powerFrom: '市政10kV电网',
      children: [{ name: '真空断路器', type: 3 }],
    });
  }
  const rows = Math.ceil(cabinets / perRow);
  const records = [];
  for (let r = 0; r < rows; r += 1) {
    const y = 110 + rowHeight * r;
    records.push({
      tag: records.length + 1,
      x1: 40,
      y1: y,
      x2: 110 + step * perRow,
      y2: y,
      width: 3,
    });
  }
  // The bus bars count towards `lines`: 200 cabinets give 10 bars, leaving 390 links. Index 0
  // links cabinets 0 and 3, index 1 links 1 and 10. `cabinets` must be above 0, or the lookup
  // finds nothing to link.
  for (let i = 0; records.length < lines; i += 1) {
    const a = children[i % cabinets];
    const b = children[(i * 7 + 3) % cabinets];
    records.push({
      tag: records.length + 1,
      x1: a.x,
      y1: a.y - 40,
      x2: b.x,
      y2: b.y - 40,
      color: '#1890ff',
      width: 1,
    });
  }
  const width = 110 + step * perRow + 120;
  const height = 110 + rowHeight * rows;
  return {
    id: 1,
    name: '基准配电室',
    x: 30,
    y: 50,
    svgScale: Math.min(667 / width, 375 / height),
    lines: JSON.stringify(records),
    children,
  };
}
