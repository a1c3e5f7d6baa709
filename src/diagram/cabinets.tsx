/*
 * Turns a cabinet record into one tappable group of shapes. Each exported symbol is built by
 * `cabinet()` from a frame that says where the name goes, which equipment and labels to draw, and
 * which area answers a tap. Calling the symbol runs these parts in a fixed order and flattens the
 * result, while its `texts` runs only the name and label parts. Positions are offsets from the
 * cabinet's anchor, the top of its main conductor, with y growing downward. Devices that follow
 * one another on the conductor are anchored where the previous one ends.
 */
import { phaseColors } from './diagramColors';
import {
  Breaker,
  Contactor,
  CurrentTransformer,
  EarthingSwitch,
  flatten,
  IsolatorSwitch,
  offsetLine,
  SurgeArrester,
  VoltageIndicator,
  WithdrawableBreaker,
} from './devices';
import {
  Arc,
  Box,
  CapacitorPlates,
  CircleOutline,
  PlugContact,
  Text,
  Triangle,
  type DiagramTheme,
} from './primitives';
import { group, type GroupShape, type Shape } from './shapes';
import texts from '../utilities/texts';

export type PhaseValue = number | string;

// A cabinet record as the screen hands it over: phase values already set to 0
// where the record has none, plus the theme and the tap action.
export interface CabinetInput {
  /**
   * Becomes the group's key as a string. Only undefined leaves the key out, so an id of 0 still
   * gives the key "0".
   */
  id?: number | string;
  x: number;
  y: number;
  name?: string;
  ia?: PhaseValue;
  ib?: PhaseValue;
  ic?: PhaseValue;
  ua?: PhaseValue;
  ub?: PhaseValue;
  uc?: PhaseValue;
  /**
   * Read only by `KYN28Inlet`; the other symbols ignore it.
   */
  powerFrom?: string;
  theme: DiagramTheme;
  onPress?: () => void;
}

export interface CabinetSymbol {
  (input: CabinetInput): GroupShape;
  /** only the texts of the symbol (its name and value labels), for the room it takes */
  texts?: (input: CabinetInput) => Shape[];
}

// Numbers in their shortest round-trip form (12.5, 220), texts unchanged.
export function formatValue(value: PhaseValue | null | undefined): string {
  // Only null and undefined turn into "0". An empty string stays empty, and NaN would show as
  // "NaN".
  if (value === undefined || value === null) return '0';
  return String(value);
}

/**
 * Offsets of the three value rows below the anchor, indexed by phase: a at 280, b at 300, c at
 * 320.
 */
const ROWS = [280, 300, 320] as const;

/**
 * One entry per column of three values; `dx` moves the column sideways from the anchor.
 */
type Labels = { kind: 'I' | 'U'; dx: number }[];

function valueLabels(input: CabinetInput, labels: Labels): Shape[] {
  const out: Shape[] = [];
  for (const { kind, dx } of labels) {
    const values = kind === 'I' ? [input.ia, input.ib, input.ic] : [input.ua, input.ub, input.uc];
    const letter = kind === 'I' ? 'I' : 'U';
    // Looked up once per column, which stays cheap because `phaseColors` remembers the last
    // background.
    const hues = phaseColors(input.theme.drawings.bg);
    // The index `i` picks the row, the value and the hue together, so all three lists must stay in
    // the order a, b, c.
    ['a', 'b', 'c'].forEach((phase, i) => {
      out.push(
        Text({
          x: input.x + dx,
          y: input.y + ROWS[i],
          text: `${letter}${phase}：${formatValue(values[i])}`,
          color: hues[i],
          theme: input.theme,
        }),
      );
    });
  }
  return out;
}

interface Frame {
  nameDx: number;
  /**
   * Receives the cabinet's absolute x and y, so the frame itself must add the anchor to each
   * offset.
   */
  equipment: (input: CabinetInput) => Shape[];
  labels: (input: CabinetInput) => Shape[];
  /**
   * Offset x, offset y, width and height of the tap area, from the anchor. [-60, 0, 110, 320]
   * spans x - 60 to x + 50 and y to y + 320.
   */
  hit: [number, number, number, number];
}

/**
 * Binds a frame into a symbol. `nameLabel` is shared by the drawing and by `texts`, so the
 * measured name sits exactly where the drawn one does.
 */
function cabinet(frame: Frame): CabinetSymbol {
  const nameLabel = (input: CabinetInput) =>
    Text({
      x: input.x + frame.nameDx,
      y: input.y + 10,
      text: input.name ?? '',
      direction: 'v',
      theme: input.theme,
    });
  const symbol: CabinetSymbol = (input) => {
    const { x, y } = input;
    const [hx, hy, w, h] = frame.hit;
    // The borderless box comes last and gives the group its full tap area, including the gaps
    // between thin lines. Flattening inlines the plain device groups, so the cabinet is a single
    // group that carries the key and the tap action.
    return group(
      flatten([
        nameLabel(input),
        ...frame.equipment(input),
        ...frame.labels(input),
        Box({ x: x + hx, y: y + hy, width: w, height: h, borderWidth: 0 }),
      ]),
      { ...(input.id !== undefined ? { key: String(input.id) } : null), onPress: input.onPress },
    );
  };
  // Leaves out the equipment, so a text drawn there, such as the `powerFrom` of `KYN28Inlet`, is
  // not in this list.
  symbol.texts = (input) => [nameLabel(input), ...frame.labels(input)];
  return symbol;
}

/**
 * Fixes the columns now and takes the cabinet later, which gives the function shape that
 * `Frame.labels` asks for.
 */
const phases =
  (...labels: Labels) =>
  (input: CabinetInput) =>
    valueLabels(input, labels);
const noLabels = () => [];

// The current transformers, measuring line, arrester and indicator shared by
// the XGN inlet, outlet and bus section.
function xgnMeasuring(x: number, y: number, lineEnd: number): Shape[] {
  // The measuring line lies at y + 130 and crosses the conductor. A `lineEnd` of 30 stops at the
  // indicator; 60 runs on to a further device at x + 60.
  const l = offsetLine(x, y);
  return [
    CurrentTransformer({ x: x - 30, y: y + 90 }),
    CurrentTransformer({ x: x - 30, y: y + 110 }),
    CurrentTransformer({ x: x + 15, y: y + 90 }),
    CurrentTransformer({ x: x + 15, y: y + 110 }),
    l(-30, 130, lineEnd, 130),
    SurgeArrester({ x: x - 30, y: y + 130 }),
    VoltageIndicator({ x: x + 30, y: y + 130 }),
  ];
}

/**
 * A half turn in degrees: it puts the triangle's tip above its base.
 */
const up = 180;

/**
 * The breaker's conductor is 120 long, so the isolator anchored at y + 120 continues it down to y
 * + 240. The bus section and the outlet put the same two devices in the opposite order.
 */
export const XGNInlet = cabinet({
  nameDx: -60,
  equipment: ({ x, y }) => [
    Breaker({ x, y }),
    IsolatorSwitch({ x, y: y + 120 }),
    ...xgnMeasuring(x, y, 30),
    Triangle({ x, y: y + 220, rotate: up }),
  ],
  // The inlet shows one current and one voltage, in the text colour.
  labels: ({ x, y, ia, ua, theme }) => [
    Text({ x: x - 40, y: y + 280, text: `${texts.home.a}：${formatValue(ia)}`, theme }),
    Text({ x: x - 40, y: y + 300, text: `${texts.home.v}：${formatValue(ua)}`, theme }),
  ],
  hit: [-60, 0, 110, 320],
});

export const XGNSubsection = cabinet({
  nameDx: -60,
  equipment: ({ x, y }) => [
    IsolatorSwitch({ x, y }),
    Breaker({ x, y: y + 120 }),
    ...xgnMeasuring(x, y, 30),
    Triangle({ x, y: y + 220 }),
  ],
  labels: phases({ kind: 'I', dx: -50 }),
  hit: [-60, 0, 120, 320],
});

/**
 * The measuring line is drawn to 60 so that it meets the earthing switch there. The tap area is
 * wider for the same reason: it reaches x + 80, past the switch's earth mark, which ends at x +
 * 70.
 */
export const XGNOutlet = cabinet({
  nameDx: -60,
  equipment: ({ x, y }) => [
    IsolatorSwitch({ x, y }),
    Breaker({ x, y: y + 120 }),
    ...xgnMeasuring(x, y, 60),
    EarthingSwitch({ x: x + 60, y: y + 130 }),
    Triangle({ x, y: y + 220 }),
  ],
  labels: phases({ kind: 'I', dx: -40 }),
  hit: [-60, 0, 140, 320],
});

export const XGNIsolator = cabinet({
  nameDx: -60,
  equipment: ({ x, y }) => {
    // No breaker follows the isolator here, so a plain line carries the conductor from 120 to 240.
    const l = offsetLine(x, y);
    return [
      IsolatorSwitch({ x, y }),
      l(0, 120, 0, 240),
      l(0, 130, 30, 130),
      VoltageIndicator({ x: x + 30, y: y + 130 }),
      Triangle({ x, y: y + 220, rotate: up }),
    ];
  },
  labels: phases({ kind: 'I', dx: -50 }),
  hit: [-60, 0, 120, 320],
});

export const XGNPt = cabinet({
  nameDx: -30,
  equipment: ({ x, y }) => {
    // The conductor stops at 200, the top of the first circle (210 - 10). The three circles have
    // centres about 14 apart and radii of 10, so they overlap.
    const l = offsetLine(x, y);
    return [
      IsolatorSwitch({ x, y }),
      l(0, 120, 0, 200),
      l(0, 130, 40, 130),
      Box({ x: x - 5, y: y + 140, width: 10, height: 40 }),
      SurgeArrester({ x: x + 40, y: y + 130 }),
      CircleOutline({ x, y: y + 210, r: 10 }),
      CircleOutline({ x: x - 7, y: y + 222, r: 10 }),
      CircleOutline({ x: x + 7, y: y + 222, r: 10 }),
    ];
  },
  labels: phases({ kind: 'U', dx: -40 }),
  hit: [-40, 0, 100, 320],
});

export const XGNCapacitor = cabinet({
  nameDx: -60,
  equipment: ({ x, y, theme }) => {
    // The branch on the right comes down to 255, where the circle centred at 265 with radius 10
    // begins. The conductor ends on the bar at 290, which is also the bottom of the tap area, as
    // there are no value rows below.
    const l = offsetLine(x, y);
    return [
      Arc({ x: x - 20, y: y + 120, r: 20 }),
      Contactor({ x, y }),
      l(0, 120, -20, 120),
      l(0, 140, 0, 290),
      Box({ x: x - 5, y: y + 160, width: 10, height: 20 }),
      l(-70, 200, 70, 200),
      l(70, 200, 70, 255),
      SurgeArrester({ x: x - 70, y: y + 200 }),
      CircleOutline({ x: x + 70, y: y + 265, r: 10 }),
      CircleOutline({ x: x + 70, y: y + 280, r: 10 }),
      l(-35, 290, 35, 290),
      l(-35, 250, -35, 290),
      l(35, 250, 35, 290),
      CapacitorPlates({ x: x - 26, y: y + 265, rotate: 90, theme }),
      CapacitorPlates({ x: x + 9, y: y + 265, rotate: 90, theme }),
      CapacitorPlates({ x: x + 44, y: y + 265, rotate: 90, theme }),
    ];
  },
  labels: noLabels,
  hit: [-80, 0, 160, 290],
});

// The withdrawable breaker with nine current transformers, the measuring line,
// arrester and indicator shared by the KYN28 inlet, outlet and bus section.
function kynFeeder(x: number, y: number, lineEnd: number): Shape[] {
  const l = offsetLine(x, y);
  const cts: Shape[] = [];
  // Three rows by three columns give nine transformers, all above the measuring line at 150.
  for (const b of [100, 115, 130]) {
    for (const a of [-30, 0, 30]) cts.push(CurrentTransformer({ x: x + a, y: y + b }));
  }
  return [
    WithdrawableBreaker({ x, y }),
    ...cts,
    l(-30, 150, lineEnd, 150),
    l(0, 120, 0, 250),
    SurgeArrester({ x: x - 30, y: y + 150 }),
    VoltageIndicator({ x: x + 30, y: y + 150 }),
  ];
}

export const KYN28Inlet = cabinet({
  nameDx: -60,
  // An undefined or empty `powerFrom` adds no text. Otherwise it is written vertically in the
  // name's column, 110 below the name's position.
  equipment: ({ x, y, powerFrom, theme }) => [
    ...kynFeeder(x, y, 30),
    Triangle({ x, y: y + 220, rotate: up }),
    ...(powerFrom ? [Text({ x: x - 60, y: y + 120, text: powerFrom, direction: 'v', theme })] : []),
  ],
  labels: phases({ kind: 'I', dx: -40 }),
  hit: [-60, 0, 120, 320],
});

export const KYN28Subsection = cabinet({
  nameDx: -60,
  equipment: ({ x, y }) => [...kynFeeder(x, y, 30), Triangle({ x, y: y + 220 })],
  labels: phases({ kind: 'I', dx: -40 }),
  hit: [-60, 0, 120, 320],
});

export const KYN28Outlet = cabinet({
  nameDx: -60,
  equipment: ({ x, y }) => [
    ...kynFeeder(x, y, 60),
    EarthingSwitch({ x: x + 60, y: y + 150 }),
    Triangle({ x, y: y + 220 }),
  ],
  labels: phases({ kind: 'I', dx: -40 }),
  hit: [-60, 0, 120, 320],
});

// Two plug contacts on the conductor: the isolating truck of the KYN28 family.
function kynTruck(x: number, y: number): Shape[] {
  // Ends at y + 90, so a caller must start its own conductor there to leave no gap.
  const l = offsetLine(x, y);
  return [
    l(0, 0, 0, 20),
    PlugContact({ x, y: y + 20, direction: 'up' }),
    l(0, 25, 0, 90),
    PlugContact({ x, y: y + 90, direction: 'down' }),
  ];
}

// Spelled K-N-Y: the name the server's code table and the element set use.
export const KNY28Isolator = cabinet({
  nameDx: -60,
  // With no value rows to cover, the tap area ends at 250, together with the conductor.
  equipment: ({ x, y }) => {
    const l = offsetLine(x, y);
    return [
      ...kynTruck(x, y),
      l(0, 90, 0, 250),
      l(0, 150, 30, 150),
      VoltageIndicator({ x: x + 30, y: y + 150 }),
      Triangle({ x, y: y + 220, rotate: up }),
    ];
  },
  labels: noLabels,
  hit: [-60, 0, 120, 250],
});

export const KYN28Pt = cabinet({
  nameDx: -30,
  equipment: ({ x, y }) => {
    // The branch at 130 leaves the conductor above the box, which spans 140 to 180, and feeds the
    // arrester on the right.
    const l = offsetLine(x, y);
    return [
      ...kynTruck(x, y),
      l(0, 90, 0, 200),
      l(0, 130, 40, 130),
      Box({ x: x - 5, y: y + 140, width: 10, height: 40 }),
      SurgeArrester({ x: x + 40, y: y + 130 }),
      CircleOutline({ x, y: y + 210, r: 10 }),
      CircleOutline({ x: x - 8, y: y + 222, r: 10 }),
      CircleOutline({ x: x + 8, y: y + 222, r: 10 }),
      CircleOutline({ x, y: y + 232, r: 10 }),
    ];
  },
  labels: phases({ kind: 'U', dx: -40 }),
  hit: [-40, 0, 120, 320],
});

export const GDDInlet = cabinet({
  nameDx: -60,
  equipment: ({ x, y }) => {
    // The bottom line starts at 240, where the breaker's conductor ends (120 + 120).
    const l = offsetLine(x, y);
    return [
      IsolatorSwitch({ x, y }),
      Breaker({ x, y: y + 120 }),
      CurrentTransformer({ x: x - 30, y: y + 100 }),
      CurrentTransformer({ x, y: y + 100 }),
      CurrentTransformer({ x: x + 30, y: y + 100 }),
      CurrentTransformer({ x: x + 30, y: y + 120 }),
      Triangle({ x, y: y + 220 }),
      // The feed returns to the bus level 100 to the right of the anchor.
      l(0, 240, 100, 240),
      l(100, 240, 100, 0),
    ];
  },
  labels: phases({ kind: 'I', dx: -20 }, { kind: 'U', dx: 40 }),
  hit: [-60, 0, 120, 320],
});

export const GDDOutlet = cabinet({
  nameDx: -60,
  equipment: ({ x, y }) => {
    // The bar at 120 joins the isolator's lower end to three breakers at -50, 0 and 50. The
    // transformers stand above it at -30, 0 and 30, so they do not line up with the outer
    // breakers.
    const l = offsetLine(x, y);
    return [
      IsolatorSwitch({ x, y }),
      l(-50, 120, 50, 120),
      CurrentTransformer({ x: x - 30, y: y + 100 }),
      CurrentTransformer({ x, y: y + 100 }),
      CurrentTransformer({ x: x + 30, y: y + 100 }),
      ...[-50, 0, 50].map((a) => Breaker({ x: x + a, y: y + 120 })),
      ...[-50, 0, 50].map((a) => Triangle({ x: x + a, y: y + 220 })),
    ];
  },
  labels: phases({ kind: 'I', dx: -40 }),
  hit: [-60, 0, 120, 320],
});

export const GGJCapacitor = cabinet({
  nameDx: -60,
  equipment: ({ x, y, theme }) => {
    // The isolator ends on the box's top edge at 120, and the line from 160 to 175 links its
    // bottom edge to the tip of the delta. One pair of plates goes with each side of the delta,
    // turned to suit that side.
    const l = offsetLine(x, y);
    return [
      IsolatorSwitch({ x, y }),
      CurrentTransformer({ x: x - 30, y: y + 100 }),
      CurrentTransformer({ x, y: y + 100 }),
      CurrentTransformer({ x: x + 30, y: y + 100 }),
      Box({ x: x - 40, y: y + 120, width: 80, height: 40 }),
      l(0, 160, 0, 175),
      // A delta: corners (-40, 240), (40, 240) and (0, 176).
      Triangle({ x, y: y + 240, size: 40, rotate: up }),
      CapacitorPlates({ x: x - 13, y: y + 207, rotate: 120, theme }),
      CapacitorPlates({ x: x + 26, y: y + 201, rotate: 60, theme }),
      CapacitorPlates({ x, y: y + 230, theme }),
    ];
  },
  labels: phases({ kind: 'I', dx: -40 }),
  hit: [-60, 0, 110, 320],
});
