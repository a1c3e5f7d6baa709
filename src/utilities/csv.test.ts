/*
 * Checks the CSV writer from single cells through the chunked file to the export name. The chunk
 * test supplies its own clock and pause, so slicing depends on counted rows and not on the
 * machine's speed.
 */
import { csvCell, csvChunks, exportFileName } from './csv';

describe('a cell', () => {
  // Signed plain numbers stay as they are, while formula-like text gets an apostrophe. In the last
  // row the apostrophe goes in first and the quotes then enclose it.
  test.each([
    [12.5, '12.5'],
    [-3, '-3'],
    ['-3.25', '-3.25'],
    ['+7', '+7'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    ['1#变压器', '1#变压器'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+1+cmd', "'+1+cmd"],
    ['-2+3', "'-2+3"],
    ['@x', "'@x"],
    ['\tx', "'\tx"],
    ['=a,b', `"'=a,b"`],
  ])('%p → %p', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

test('the chunks yield whenever a slice has run its time, and make the whole file', async () => {
  let clock = 0;
  let pauses = 0;
  const rows = Array.from({ length: 1000 }, (_, i) => i);
  const chunks: string[] = [];
  for await (const c of csvChunks(['n'], rows, (n) => [n], {
    sliceMs: 8,
    // a clock that stands still: one slice
    now: () => clock,
    pause: async () => {
      pauses += 1;
    },
  })) {
    chunks.push(c);
  }
  expect(chunks.join('')).toBe(`\uFEFFn\r\n${rows.map((n) => `${n}\r\n`).join('')}`);
  expect(pauses).toBe(0);

  clock = 0;
  pauses = 0;
  chunks.length = 0;
  // every row costs 0.1 ms of the clock
  for await (const c of csvChunks(
    ['n'],
    rows,
    (n) => {
      // Time passes only while a row is turned into cells, so the slices are fully predictable.
      clock += 0.1;
      return [n];
    },
    { sliceMs: 8, now: () => clock, pause: async () => void (pauses += 1) },
  )) {
    chunks.push(c);
  }
  // 1000 rows of 0.1 ms in slices of 8 ms checked every 64 rows: 6.4 ms, 12.8 ms, ...
  expect(pauses).toBe(chunks.length - 1);
  expect(chunks.length).toBeGreaterThanOrEqual(7);
  // The header and 1000 rows end in 1001 line breaks, so splitting leaves an empty last piece.
  expect(chunks.join('').split('\r\n')).toHaveLength(1002);
});

describe('a file name', () => {
  // Leading dots are replaced after joining, so only those of the first part go; empty parts are
  // dropped before it and leave no stray "_".
  test.each([
    [
      ['东湖精密', '1#变压器', '历史数据', '2024-03-01至2024-03-31'],
      '东湖精密_1_变压器_历史数据_2024-03-01至2024-03-31.csv',
    ],
    [['../../etc', 'passwd'], '__.._etc_passwd.csv'],
    [['..', 'x'], '__x.csv'],
    [['a\\b:c*d?e"f<g>h|i%j'], 'a_b_c_d_e_f_g_h_i_j.csv'],
    [['', '  ', 'x\u0000y'], 'x_y.csv'],
    [[''], 'export.csv'],
  ])('%p', (parts, name) => {
    expect(exportFileName(parts)).toBe(name);
  });
});
