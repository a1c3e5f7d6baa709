// Geometry of the dial gauge and the ring gauge, in view-box units. Angles are
// clockwise from the positive x axis (y points down), as on screen.

export function round2(x: number): number {
  // halves go towards positive infinity, like fixNum of Utils
  return Math.round(x * 100) / 100;
}

const deg = Math.PI / 180;

/** The dial's ratio: value / upper rounded to two decimals, unlimited. */
export function needleRatio(value: number, upper: number): number {
  const r = round2(Number(value) / Number(upper));
  // a missing or zero full scale would give NaN or Infinity and throw the
  // needle off the canvas; it rests at the start instead
  return Number.isFinite(r) ? r : 0;
}

/** The needle's rotation target in degrees, clockwise from the dial's start. */
export function needleAngle(value: number, upper: number): number {
  return Math.round(270 * needleRatio(value, upper) * 1e6) / 1e6;
}

/** The ratio the ring shows: 0 to 0.9999 (a whole circle cannot be one arc). */
export function ringTarget(value: number | string, upper: number): number {
  const r = round2(Number(value) / Number(upper));
  if (!Number.isFinite(r) || r < 0) return 0;
  if (r >= 1) return 0.9999;
  return r;
}

export const RING_RADIUS = 360;

export interface RingArc {
  x: number;
  y: number;
  largeArc: 0 | 1;
  d: string;
}

/** The value arc for ratio q, relative to the ring's centre, starting at the top. */
export function ringArc(q: number): RingArc {
  const a = 360 * q;
  const x = round2(RING_RADIUS * Math.sin(a * deg)) + 0; // + 0 turns -0 into 0
  const y = round2(-RING_RADIUS * Math.cos(a * deg)) + 0;
  const largeArc: 0 | 1 = a > 180 ? 1 : 0;
  const d = `M0 ${-RING_RADIUS} A${RING_RADIUS} ${RING_RADIUS} 0 ${largeArc} 1 ${x} ${y}`;
  return { x, y, largeArc, d };
}

/**
 * Sample points for animating the arc by interpolation: the shown ratio is an
 * animated value and the path text follows it between these points, so no code
 * of ours runs per frame. The large-arc flag flips between two samples at 0.5
 * with the same input, so no in-between flag value is ever produced.
 */
export function ringArcSamples(steps = 100): { inputRange: number[]; outputRange: string[] } {
  const inputRange: number[] = [];
  const outputRange: string[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const q = i === steps ? 0.9999 : i / steps;
    inputRange.push(q);
    outputRange.push(ringArc(q).d);
    if (q === 0.5) {
      // the same point with the flag already set, drawn for anything above 0.5
      inputRange.push(0.5);
      outputRange.push(ringArc(0.5).d.replace(/ 0 0 1 /, ' 0 1 1 '));
    }
  }
  return { inputRange, outputRange };
}

/* The dial. */

export const DIAL = {
  viewWidth: 1024,
  viewHeight: 880,
  cx: 512,
  cy: 440,
  radius: 360,
  strokeWidth: 120,
  startAngle: 135.72,
  endAngle: 43.41,
  gradient: { x1: 36.69, y1: 622.43, x2: 840.87, y2: 586.44 },
  pivotRadius: 58,
  tip: { x: 342.23, y: 612.04 },
  baseA: { x: 542.19, y: 488.2 },
  baseB: { x: 463.75, y: 408.0 },
} as const;

/** Canvas height for a dial canvas of the given width (the view box is 1024 by 880). */
export function dialHeight(width: number): number {
  return width / 1.1636;
}

function polar(angle: number, r: number, cx: number, cy: number) {
  return {
    x: Math.round((cx + r * Math.cos(angle * deg)) * 100) / 100,
    y: Math.round((cy + r * Math.sin(angle * deg)) * 100) / 100,
  };
}

/** The arc's sweep clockwise from start to end, in degrees. */
export function dialSweep(): number {
  return (DIAL.endAngle - DIAL.startAngle + 360) % 360;
}

/** The dial arc: clockwise from 135.72° over the top to 43.41°. */
export function dialArcPath(): {
  d: string;
  start: { x: number; y: number };
  end: { x: number; y: number };
} {
  const { cx, cy, radius } = DIAL;
  const start = polar(DIAL.startAngle, radius, cx, cy);
  const end = polar(DIAL.endAngle, radius, cx, cy);
  const large = dialSweep() > 180 ? 1 : 0;
  const d = `M${start.x} ${start.y} A${radius} ${radius} 0 ${large} 1 ${end.x} ${end.y}`;
  return { d, start, end };
}

/** The needle: two base corners beside the pivot and a tip rounded with a small arc. */
export function needlePath(tipRadius = 8): string {
  const { cx, cy, tip, baseA, baseB } = DIAL;
  const len = Math.hypot(tip.x - cx, tip.y - cy);
  const ux = (tip.x - cx) / len;
  const uy = (tip.y - cy) / len;
  // perpendicular pointing towards baseA's side
  let px = -uy;
  let py = ux;
  if ((baseA.x - cx) * px + (baseA.y - cy) * py < 0) {
    px = -px;
    py = -py;
  }
  const back = { x: tip.x - ux * tipRadius, y: tip.y - uy * tipRadius };
  const sideA = { x: back.x + px * tipRadius, y: back.y + py * tipRadius };
  const sideB = { x: back.x - px * tipRadius, y: back.y - py * tipRadius };
  // sweep so the little arc passes through the tip rather than behind it
  const sweep = px * uy - py * ux > 0 ? 1 : 0;
  const f = (n: number) => Math.round(n * 100) / 100;
  return (
    `M${f(baseA.x)} ${f(baseA.y)} L${f(sideA.x)} ${f(sideA.y)} ` +
    `A${tipRadius} ${tipRadius} 0 0 ${sweep} ${f(sideB.x)} ${f(sideB.y)} ` +
    `L${f(baseB.x)} ${f(baseB.y)} Z`
  );
}
