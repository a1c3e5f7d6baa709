/*
 * Pins the overview's display rules with worked examples: which figures become rows and with what
 * text and key, how a terminal's readings and time are written, when a power factor raises the
 * alarm, and how the title is put together. Names and units are spelled out instead of read from
 * the shared texts, so a changed wording fails here too.
 */
import { belowStandard, buildInfoRows, overviewTitle, readingTime, terminalLines } from './rules';

describe('key-figure rows', () => {
  test('every figure above 0, in order, with its unit', () => {
    expect(
      buildInfoRows({ roomCount: 2, svgCount: 1, capCount: 12, standard: 0.9, runDay: 365 }),
    ).toEqual([
      { key: 0, name: '变压器数量', extraText: '2台' },
      { key: 1, name: 'SVG数量', extraText: '1台' },
      { key: 2, name: '智能电容数量', extraText: '12台' },
      { key: 3, name: '力调标准', extraText: '0.9' },
      { key: 4, name: '运行天数', extraText: '365天' },
    ]);
  });

  // Each expected entry reads name:extraText:key. With svgCount 0 the capacitor row follows the
  // transformer row directly and takes key 1, not 2. `1e999` overflows to Infinity and '3abc'
  // converts to NaN, so both are dropped.
  test.each([
    [
      'svgCount 0 drops its row and the keys close up',
      { roomCount: 2, svgCount: 0, capCount: 12 },
      ['变压器数量:2台:0', '智能电容数量:12台:1'],
    ],
    [
      'a missing figure drops its row',
      { standard: 0.9, runDay: 30 },
      ['力调标准:0.9:0', '运行天数:30天:1'],
    ],
    ['negative figures are not shown', { roomCount: -1, runDay: 1 }, ['运行天数:1天:0']],
    ['an empty record has no rows', {}, []],
    [
      'figures that are no finite number',
      { roomCount: 1e999, capCount: '3abc', runDay: 2 },
      ['运行天数:2天:0'],
    ],
    ['no record has no rows', undefined, []],
  ])('%s', (_n, record, rows) => {
    expect(buildInfoRows(record as never).map((r) => `${r.name}:${r.extraText}:${r.key}`)).toEqual(
      rows,
    );
  });
});

describe('terminal cards', () => {
  // Characters 11 to 15, counted from 0, are the hour and minute, so a time with or without
  // seconds gives the same shape.
  test.each([
    ['2024-03-05 09:04:07', '09:04'],
    ['2024-03-05 23:59', '23:59'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('reading time of %p is %p', (atTime, shown) => {
    expect(readingTime(atTime)).toBe(shown);
  });

  test.each([
    [
      'received values as they are',
      { pfs: 0.95, ps: 120.5, qs: 30 },
      ['0.95', '120.5kW', '30kVar'],
    ],
    ['zero and missing values', { pfs: 0 }, ['0', '0kW', '0kVar']],
    [
      'figures that are no finite number show as 0',
      { pfs: '0.9abc', ps: 1e999, qs: { v: 1 } },
      ['0', '0kW', '0kVar'],
    ],
  ])('%s', (_n, record, values) => {
    const lines = terminalLines(record as never);
    expect(lines.map((l) => l.name)).toEqual(['功率因数', '有功功率', '无功功率']);
    expect(lines.map((l) => l.value)).toEqual(values);
  });

  // The comparison is strict: 0.9 under 0.9 raises nothing. A missing power factor counts as 0 and
  // so lies below 0.9, while a standard of 0 or none switches the check off.
  test.each([
    [0.89, 0.9, true],
    [0.9, 0.9, false],
    ['0.85', 0.9, true],
    [0, 0.9, true],
    [0.5, 0, false],
    [0.5, undefined, false],
    [null, 0.9, true],
  ])('power factor %p under a standard of %p is below it: %p', (pfs, standard, below) => {
    expect(belowStandard(pfs, standard)).toBe(below);
    const [pf] = terminalLines({ pfs: pfs as number }, standard);
    // The `alarm` field is left out, not set to false, when the factor is not below the standard.
    expect(pf.alarm ?? false).toBe(below);
  });

  test.each([
    ['华东制造', '客户：华东制造'],
    [undefined, '客户：'],
  ])('title for %p', (name, title) => {
    expect(overviewTitle(name)).toBe(title);
  });
});
