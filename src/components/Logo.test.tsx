/*
 * Checks the emblem's layers by their fill colours and its loops by the styles they produce over
 * time. Each loop test renders once and then samples opacity or offset against a fake clock.
 * Successive `sample` calls continue where the previous one stopped, so their order and lengths
 * decide which part of a cycle is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import Logo from './Logo';

// the script-side driver, so the test can read the frames
jest.mock('./chart/motion', () => ({
  ...jest.requireActual('./chart/motion'),
  nativeDriver: false,
}));

/**
 * At this size the offsets in the styles can be compared directly with the artwork's distances,
 * such as 50 and 1140.
 */
const SIZE = 1024; // one screen unit per view-box unit

function style(id: string) {
  return StyleSheet.flatten(screen.getByTestId(id).props.style);
}
function transform(id: string, key: string): number {
  const t = style(id).transform?.find((x: Record<string, unknown>) => key in x);
  // A missing transform entry reads as 0, the same as a layer at rest.
  return t ? Number(t[key]) : 0;
}
const boltOpacity = () => Number(style('logo.bolt').opacity);
const boltOffset = () => transform('logo.bolt', 'translateY');
const traceOffset = () => transform('logo.trace', 'translateX');

/** Readings every 8 ms over `ms` milliseconds. */
function sample(ms: number, read: () => number): number[] {
  const out: number[] = [];
  for (let t = 0; t < ms; t += 8) {
    // Time moves before the reading, so `out[i]` holds the value at (i + 1) * 8 ms; the index
    // arithmetic in the tests depends on this.
    act(() => jest.advanceTimersByTime(8));
    out.push(read());
  }
  return out;
}

// The fake clock has to be in place before a test renders, because the loops start with the
// component.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Logo layers', () => {
  test('background and masks in bgColor, trace, frame and bolt in color', () => {
    render(<Logo size={200} color="#1890ff" bgColor="#e6f7ff" />);
    const fills: string[] = [];
    const walk = (n: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
      if (n === null || typeof n === 'string') return;
      if (Array.isArray(n)) return n.forEach(walk);
      if (n.type === 'RNSVGRect' || n.type === 'RNSVGPath')
        fills.push(`${n.type}:${n.props.fill?.payload ?? 'none'}`);
      (n.children ?? []).forEach((c) => walk(c as ReactTestRendererJSON));
    };
    walk(screen.toJSON());
    // The expected payload is the ARGB colour as a signed 32-bit number: `| 0` turns 0xff1890ff
    // into -15167233.
    const fg = (0xff1890ff | 0).toString();
    const bg = (0xffe6f7ff | 0).toString();
    // back to front: background, trace bands, pulse line, two masks, frame, stand, bolt
    expect(fills).toEqual([
      `RNSVGRect:${bg}`,
      `RNSVGPath:${fg}`,
      'RNSVGPath:none',
      `RNSVGRect:${bg}`,
      `RNSVGRect:${bg}`,
      `RNSVGPath:${fg}`,
      `RNSVGPath:${fg}`,
      `RNSVGPath:${fg}`,
    ]);
    expect(style('logo')).toMatchObject({ width: 200, height: 200, overflow: 'hidden' });
  });
});

describe('Logo loops', () => {
  test('the bolt flickers between 1 and 0.666 every 133 ms, without end', () => {
    render(<Logo size={SIZE} color="#1890ff" bgColor="#e6f7ff" />);
    expect(boltOpacity()).toBe(1);
    const seen = sample(3000, boltOpacity);
    expect(Math.min(...seen)).toBeCloseTo(0.666, 1);
    expect(Math.max(...seen)).toBeCloseTo(1, 2);
    // still flickering in the last cycle
    const last = seen.slice(-20);
    // Twenty readings span 160 ms, more than one 133 ms flicker, so they take in both extremes;
    // the full swing is 0.334, and 0.25 leaves room for readings that miss the exact turning
    // points.
    expect(Math.max(...last) - Math.min(...last)).toBeGreaterThan(0.25);
  });

  test('the bolt sinks by 50 and rises again in 1666.7 ms', () => {
    render(<Logo size={SIZE} color="#1890ff" bgColor="#e6f7ff" />);
    expect(boltOffset()).toBe(0);
    const seen = sample(1664, boltOffset);
    const lowest = seen.indexOf(Math.max(...seen));
    expect(Math.max(...seen)).toBeCloseTo(50, 0);
    // The lowest point is due at half the cycle, about 833 ms; with 8 ms steps it is read at 832
    // or 840.
    expect((lowest + 1) * 8).toBeGreaterThan(800);
    expect((lowest + 1) * 8).toBeLessThan(870);
    expect(seen[seen.length - 1]).toBeLessThan(1);
    const again = sample(840, boltOffset);
    expect(Math.max(...again)).toBeGreaterThan(45);
  });

  test('the trace slides 1140 to the left at constant speed, jumps back and waits', () => {
    render(<Logo size={SIZE} color="#1890ff" bgColor="#e6f7ff" />);
    expect(traceOffset()).toBe(0);
    // The slide takes 1666.7 ms, so these readings stop at 1600 ms, before the jump back. Index
    // 103 is 832 ms, where 832 / 1666.7 * 1140 gives about 569, within the tolerance of 5 around
    // 570.
    const slide = sample(1600, traceOffset);
    // constant speed: halfway in time is halfway in distance
    expect(slide[103]).toBeCloseTo(-570, -1);
    expect(Math.min(...slide)).toBeGreaterThan(-1140.5);
    const around = sample(400, traceOffset);
    expect(Math.min(...around)).toBeLessThan(-1100);
    // back at 0 and resting through the wait
    expect(around[around.length - 1]).toBe(0);
    const rest = sample(600, traceOffset);
    expect(rest.every((x) => x === 0)).toBe(true);
    // and the next slide begins after the wait and the still change
    const next = sample(1400, traceOffset);
    // These readings run from 2600 to 4000 ms, and a cycle lasts about 3000 ms, so the second
    // slide is well past 200 by the end.
    expect(Math.min(...next)).toBeLessThan(-200);
  });
});
