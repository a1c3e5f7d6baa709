/*
 * Builds the device symbols from lines, circles, boxes and plug contacts. Each symbol binds
 * `offsetLine` to its anchor and returns a plain group, which `flatten` can later dissolve into a
 * larger symbol. The switches and breakers for the main conductor are 120 long, so the next device
 * can be anchored 120 lower. The branch devices end 80 below their anchor in an earth mark.
 */
import { diagramColors } from './diagramColors';
import { Box, CircleOutline, Line, PlugContact, Triangle } from './primitives';
import { group, type GroupShape, type Shape } from './shapes';

// Device symbols. Each takes its anchor, the top end of its conductor, and runs
// downward from it; every coordinate below is an offset from that anchor.
export interface Anchor {
  x: number;
  y: number;
}

// Inlines plain groups (no key, tap or scale) so a symbol stays one flat group.
export function flatten(shapes: Shape[]): Shape[] {
  const out: Shape[] = [];
  for (const s of shapes) {
    // A group with a key, a tap action or a scale must stay whole, since inlining its children
    // would lose that property.
    if (
      s.type === 'group' &&
      s.key === undefined &&
      s.onPress === undefined &&
      s.scale === undefined
    ) {
      // Recursion dissolves plain groups at any depth and keeps the drawing order.
      out.push(...flatten(s.children));
    } else {
      out.push(s);
    }
  }
  return out;
}

// Offsets from (x, y): line(a, b, c, d) runs from (x + a, y + b) to (x + c, y + d).
export function offsetLine(x: number, y: number) {
  return (a: number, b: number, c: number, d: number, color?: string) =>
    Line({ x1: x + a, y1: y + b, x2: x + c, y2: y + d, color });
}

/**
 * Three bars, 20, 14 and 8 wide, 5 apart. `b` is the offset where the lead ends, so it must match
 * the end of the caller's last line.
 */
function earthMark(x: number, y: number, b: number): Shape[] {
  const l = offsetLine(x, y);
  return [l(-10, b, 10, b), l(-7, b + 5, 7, b + 5), l(-4, b + 10, 4, b + 10)];
}

/**
 * The conductor is broken between 40 and 60; the slanted green blade ends at (0, 60), where the
 * lower part begins.
 */
export function IsolatorSwitch({ x, y }: Anchor): GroupShape {
  const l = offsetLine(x, y);
  return group([
    l(0, 0, 0, 40),
    l(-8, 40, 8, 40),
    l(-12, 45, 0, 60, diagramColors.green),
    l(0, 60, 0, 120),
  ]);
}

/**
 * Differs from the isolator by a cross centred on (0, 40) in place of the flat bar.
 */
export function Breaker({ x, y }: Anchor): GroupShape {
  const l = offsetLine(x, y);
  return group([
    l(0, 0, 0, 40),
    l(-5, 35, 5, 45),
    l(5, 35, -5, 45),
    l(-12, 45, 0, 60, diagramColors.green),
    l(0, 60, 0, 120),
  ]);
}

/**
 * Flattened here because the plug contacts come from another helper and may be groups themselves.
 */
export function WithdrawableBreaker({ x, y }: Anchor): GroupShape {
  const l = offsetLine(x, y);
  return group(
    flatten([
      l(0, 0, 0, 20),
      PlugContact({ x, y: y + 20, direction: 'up' }),
      l(0, 25, 0, 45),
      l(-5, 40, 5, 50),
      l(5, 40, -5, 50),
      l(-12, 50, 0, 65, diagramColors.orange),
      l(0, 65, 0, 85),
      PlugContact({ x, y: y + 90, direction: 'down' }),
      l(0, 90, 0, 120),
    ]),
  );
}

export function Contactor({ x, y }: Anchor): GroupShape {
  const l = offsetLine(x, y);
  return group([
    l(0, 0, 0, 51),
    // A half circle from (0, 50) up to (0, 40), bulging to the left.
    {
      type: 'path',
      d: `M ${x} ${y + 50} A 5 5 0 0 1 ${x} ${y + 40}`,
      stroke: diagramColors.orange,
      strokeWidth: 2,
    },
    l(-15, 45, 0, 65, diagramColors.green),
    l(0, 65, 0, 120),
  ]);
}

// Centred on its anchor.
export function CurrentTransformer({ x, y }: Anchor): GroupShape {
  const l = offsetLine(x, y);
  return group([
    CircleOutline({ x, y, r: 6 }),
    l(0, -10, 0, 10),
    l(6, 0, 20, 0),
    l(8, -6, 14, 6),
    l(12, -6, 18, 6),
  ]);
}

export function VoltageIndicator({ x, y }: Anchor): GroupShape {
  const l = offsetLine(x, y);
  return group([
    l(0, 0, 0, 20),
    l(-8, 20, 8, 20),
    l(-8, 30, 8, 30),
    l(0, 30, 0, 50),
    CircleOutline({ x, y: y + 58, r: 8 }),
    l(0, 66, 0, 80),
    l(-6, 52, 6, 65),
    l(6, 52, -6, 65),
    ...earthMark(x, y, 80),
  ]);
}

/**
 * The earth mark starts at 80, where the lead through the box ends.
 */
export function SurgeArrester({ x, y }: Anchor): GroupShape {
  const l = offsetLine(x, y);
  return group([
    l(0, 0, 0, 80),
    Box({ x: x - 5, y: y + 20, width: 10, height: 40 }),
    ...earthMark(x, y, 80),
    Triangle({ x, y: y + 40, size: 4 }),
  ]);
}

export function EarthingSwitch({ x, y }: Anchor): GroupShape {
  const l = offsetLine(x, y);
  return group([
    l(0, 0, 0, 30),
    l(-8, 30, 8, 30),
    l(-10, 33, 0, 45, diagramColors.orange),
    l(0, 45, 0, 80),
    ...earthMark(x, y, 80),
  ]);
}

/**
 * The circles span 85 to 125 and 115 to 155, so they overlap by 10 and the conductors meet them at
 * 85 and 155. The line from (0, 103) leads right to an earth mark drawn sideways.
 */
export function Transformer({ x, y }: Anchor): GroupShape {
  const l = offsetLine(x, y);
  return group([
    l(0, 0, 0, 85),
    CircleOutline({ x, y: y + 105, r: 20 }),
    CircleOutline({ x, y: y + 135, r: 20 }),
    l(0, 102, 0, 115),
    l(10, 90, 0, 103),
    l(-10, 90, 0, 103),
    l(0, 103, 40, 103),
    l(40, 93, 40, 113),
    l(45, 96, 45, 110),
    l(50, 97, 50, 107),
    Triangle({ x, y: y + 130, size: 12 }),
    l(0, 155, 0, 240),
  ]);
}
