/*
 * Checks the readings computed for the fixed terminals by sampling readingAt at many instants
 * counted from one start time. For capacitor banks, the capacity is added up again from the group
 * sizes and switching codes in the same record, then compared with the reported figure. The other
 * tests hold power figures to ranges and pin the records of special terminals.
 */
import { clients, findTerminal } from './clients';
import { readingAt } from './readings';
import { parseTime } from '../time';

const T0 = parseTime('2024-03-20 09:00:00');
const terminal = (id: number) => findTerminal(id)!;

/** The capacity that the switching state says is switched in. */
function switchedIn(cap: NonNullable<ReturnType<typeof readingAt>['capData']>): number {
  // A plain bank has one switch character per group: sizes 30,30,20,20 with switch 1010 give 30 +
  // 20 = 50.
  if (!cap.smart) {
    const groups = cap.capacityDetail.split(',').map(Number);
    return groups.reduce((s, g, i) => s + (cap.switch[i] === '1' ? g : 0), 0);
  }
  const groups: [number, number][] = JSON.parse(cap.capacityDetail);
  // Each smart group has a two-digit code, one digit per half. Only a 1 counts, so 22 adds
  // nothing: 10,22,11 over [10,10], [15,15], [20,20] gives 10 + 0 + 40 = 50.
  const codes = cap.switch.split(',');
  return groups.reduce(
    (s, g, i) => s + (codes[i][0] === '1' ? g[0] : 0) + (codes[i][1] === '1' ? g[1] : 0),
    0,
  );
}

describe('capacitor banks', () => {
  test.each([1001, 1002, 2001])(
    'terminal %i: the capacity is what the switched-in groups add up to',
    (id) => {
      for (let k = 0; k < 200; k++) {
        const cap = readingAt(1, terminal(id), T0 + k * 37000).capData!;
        expect(cap.number).toBe(
          cap.smart ? JSON.parse(cap.capacityDetail).length : cap.capacityDetail.split(',').length,
        );
        expect(cap.capacity).toBe(switchedIn(cap));
      }
    },
  );

  test.each([1001, 1002])(
    'terminal %i switches groups now and then, not on every 2 s frame',
    (id) => {
      let changes = 0;
      const frames = 1800; // one hour
      let last = readingAt(1, terminal(id), T0).capData!.switch;
      for (let k = 1; k < frames; k++) {
        const sw = readingAt(1, terminal(id), T0 + k * 2000).capData!.switch;
        if (sw !== last) changes += 1;
        last = sw;
      }
      expect(changes).toBeGreaterThan(2);
      expect(changes).toBeLessThan(frames / 10);
    },
  );

  test('a faulty smart group is shown locked', () => {
    const cap = readingAt(1, terminal(1002), T0).capData!;
    expect(cap.fault).toBe('010');
    expect(cap.switch.split(',')[1]).toBe('22');
  });

  test('terminals without a bank send no capacitor record', () => {
    expect(readingAt(1, terminal(1003), T0).capData).toBeUndefined();
  });
});

describe('figures', () => {
  // Offline terminals read zero power, so the ratio of Q to P below would be 0 / 0.
  const all = clients.flatMap((c) => c.terminals).filter((t) => t.wiring !== 'offline');

  test.each(all.map((t) => [t.name, t.value]))(
    '%s: power factor near the standard, Q from P and the factor',
    (_n, id) => {
      const pfs: number[] = [];
      // 288 quarter-hour steps span three whole days, so the mean weighs all hours alike.
      for (let k = 0; k < 96 * 3; k++) {
        const r = readingAt(5, terminal(id as number), T0 + k * 900000);
        expect(r.pfs).toBeGreaterThanOrEqual(0.78);
        expect(r.pfs).toBeLessThan(1);
        expect(r.ps).toBeGreaterThan(0);
        // One digit of precision allows a difference under 0.05; at a factor of 0.9 the ratio is
        // about 0.484.
        expect(r.qs / r.ps).toBeCloseTo(Math.tan(Math.acos(r.pfs)), 1);
        pfs.push(r.pfs);
      }
      const mean = pfs.reduce((a, b) => a + b, 0) / pfs.length;
      expect(mean).toBeGreaterThan(0.86);
      expect(mean).toBeLessThan(0.98);
    },
  );

  test('the terminal that never reported reads all zeros without a time', () => {
    // toEqual ignores keys that are undefined, but an actual atTime or capData would fail here.
    expect(readingAt(1, terminal(1005), T0)).toEqual({
      ia: 0,
      ib: 0,
      ic: 0,
      ua: 0,
      ub: 0,
      uc: 0,
      pfs: 0,
      ps: 0,
      qs: 0,
    });
  });

  test('history points carry neither a time nor a capacitor record of their own', () => {
    const r = readingAt(1, terminal(1001), T0, false);
    expect(r.atTime).toBeUndefined();
    expect(r.capData).toBeUndefined();
  });
});
