/*
 * Checks how missing measurements are told apart from measured zeros, for single records and for
 * whole histories. For a record, either a time or one non-zero figure is enough to count as a
 * reading. For a history the times do not matter: only a non-zero figure in some point counts.
 */
import { anyMeasured, noReading, READING_FIGURES, TERMINAL_FIGURES } from './noReading';

describe('a record without a reading', () => {
  test.each([
    ['no time, zeros', { name: 'T5', pfs: 0, ps: 0, qs: 0 }, true],
    ['no time, nothing at all', { name: 'T5' }, true],
    ['an empty time, figures null', { atTime: '', pfs: null, ps: null, qs: null }, true],
    ['zeros as texts', { pfs: '0', ps: '0.0', qs: '' }, true],
    ['a figure that is no number', { pfs: 'n/a' }, true],
    ['no record at all', null, true],
    [
      'a time with zeros: measured zero',
      { atTime: '2024-03-05 07:30:00', pfs: 0, ps: 0, qs: 0 },
      false,
    ],
    ['no time but a figure', { pfs: 0.93, ps: 0, qs: 0 }, false],
    ['no time but a figure as text', { ps: '12.5' }, false],
  ])('%s: %p', (_, record, none) => {
    expect(noReading(record, TERMINAL_FIGURES)).toBe(none);
  });

  test('a reading of the board counts its currents and voltages too', () => {
    expect(noReading({ ia: 0, ua: 0, pfs: 0 }, READING_FIGURES)).toBe(true);
    // The voltage alone decides here; with TERMINAL_FIGURES, which leaves ua out, the same record
    // would hold no reading.
    expect(noReading({ ia: 0, ua: 230, pfs: 0 }, READING_FIGURES)).toBe(false);
  });

  test.each([
    ['no points', [], false],
    ['points of zeros only', [{ atTime: '2024-03-05 00:00:00', pfs: 0, ps: 0, ua: 0 }], false],
    ['entries that are no records', [null, 3, 'x'], false],
    [
      'one point with a voltage',
      [
        { atTime: 'x', pfs: 0 },
        { atTime: 'y', ub: 229.5 },
      ],
      true,
    ],
  ])('a history of %s has figures: %p', (_, points, any) => {
    // A timed point of zeros is a reading to noReading, yet it gives a history no figures.
    expect(anyMeasured(points)).toBe(any);
  });
});
