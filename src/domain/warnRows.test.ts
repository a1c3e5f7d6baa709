/*
 * Follows alarm records from the server's form to the rows of the list and on through paging.
 * Records are first mapped to rows, with the time shortened and the type turned into an icon;
 * further pages are then merged by id, and a last rule decides whether another page may be asked
 * for. The page cases use generated rows, since only the ids matter there.
 */
import {
  appendRows,
  canLoadMore,
  timeOfDay,
  toWarnRow,
  toWarnRows,
  type WarnRow,
} from './warnRows';

describe('alarm row mapping', () => {
  test.each([
    [{ id: 1, desc: '电压越限', atTime: '2024-03-05 07:08:09', type: 1 }, 'climbOver', '07:08:09'],
    [{ id: 2, desc: '通讯中断', atTime: '2024-03-05 23:59:00', type: 0 }, 'break', '23:59:00'],
    [{ id: 3, desc: 'x', atTime: '2024-03-05 00:00:01', type: 2 }, 'climbOver', '00:00:01'],
    [{ id: 4, desc: 'x', atTime: '2024-03-05 00:00:01', type: '1' }, 'climbOver', '00:00:01'],
    [{ id: 5, desc: 'x', atTime: '2024-03-05 00:00:01', type: '0' }, 'break', '00:00:01'],
  ])('%o → %s at %s', (record, icon, time) => {
    // The type is compared as a number, so "0" and 0 both give the break icon, while 2 counts as
    // an overrun just as 1 does.
    expect(toWarnRow(record)).toEqual({
      id: record.id,
      desc: record.desc,
      atTime: time,
      icon,
      fullTime: record.atTime,
    });
  });

  test.each([
    ['2024-03-05 07:08:09', '07:08:09'],
    ['2024-03-05 07:08', '07:08'],
    ['07:08:09', '07:08:09'],
    ['', ''],
  ])('time of %j is %j', (at, time) => {
    expect(timeOfDay(at)).toBe(time);
  });

  test('an absent root gives no rows; order is kept', () => {
    expect(toWarnRows(undefined)).toEqual([]);
    const rows = toWarnRows([
      { id: 'b', desc: 'B', atTime: '2024-01-01 10:00:00', type: 0 },
      { id: 'a', desc: 'A', atTime: '2024-01-01 09:00:00', type: 1 },
    ]);
    expect(rows.map((r) => r.id)).toEqual(['b', 'a']);
  });
});

/**
 * Rows with ids from the first bound up to but not including the second, so rows(0, 50) is one
 * full page.
 */
const rows = (from: number, to: number): WarnRow[] =>
  Array.from({ length: to - from }, (_, i) => ({
    id: from + i,
    desc: `d${from + i}`,
    atTime: '00:00:00',
    fullTime: '2024-01-01 00:00:00',
    icon: 'break' as const,
  }));

describe('appending pages', () => {
  test('a new page is added after the shown rows', () => {
    const out = appendRows(rows(0, 50), rows(50, 100));
    expect(out.map((r) => r.id)).toEqual(rows(0, 100).map((r) => r.id));
  });

  test('rows already shown are not added twice', () => {
    // Ids 48 and 49 are in both pages; 50 shown rows plus the 10 new ones make 60.
    const out = appendRows(rows(0, 50), rows(48, 60));
    expect(out).toHaveLength(60);
    expect(new Set(out.map((r) => r.id)).size).toBe(60);
  });

  test('ids compare across number and text', () => {
    const shown = rows(0, 2);
    const out = appendRows(shown, [{ ...shown[1], id: '1' }]);
    // With nothing new to add, the very same array comes back, so a caller can tell by identity
    // that the list is unchanged.
    expect(out).toBe(shown);
  });
});

describe('the 50-row rule', () => {
  test.each([
    [49, 120, false, false],
    [30, 30, false, false],
    [50, 120, false, true],
    [100, 120, false, true],
    [120, 120, false, false],
    [50, 120, true, false],
    [50, 50, false, false],
  ])('%i shown of %i, busy %s → %s', (shown, total, busy, expected) => {
    // 49 of 120 is refused although more rows exist, because the first page was not full; 50 of 50
    // is refused because the total is reached.
    expect(canLoadMore(shown, total, busy)).toBe(expected);
  });
});
