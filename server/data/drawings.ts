// One-line diagrams of the clients' switch rooms. Between them the drawings of client 101
// use every cabinet symbol; lines travel as JSON text, as the real server sends them.
import { rng, round } from '../random';
import type {
  CabinetRecord as Cabinet,
  DeviceRecord as Device,
  DrawingRecord as Drawing,
} from '../../src/wire';

export type { Cabinet, Device, Drawing };

type Code = [cabinetType: number, powerType: number];

const XGN_INLET: Code = [4, 0];
const XGN_OUTLET: Code = [4, 2];
const XGN_SUBSECTION: Code = [4, 3];
const XGN_ISOLATOR: Code = [4, 5];
const XGN_PT: Code = [4, 6];
const XGN_CAPACITOR: Code = [4, 10];
const KYN28_INLET: Code = [5, 0];
const KYN28_OUTLET: Code = [5, 2];
const KYN28_SUBSECTION: Code = [5, 3];
const KYN28_ISOLATOR: Code = [5, 5];
const KYN28_PT: Code = [5, 6];
const GDD_INLET: Code = [0, 7];
const GDD_OUTLET: Code = [0, 8];
const GGJ_CAPACITOR: Code = [1, 9];

interface CabinetPlan {
  name: string;
  code: Code;
  hv: boolean;
}

interface DrawingPlan {
  id: number;
  name: string;
  cabinets: CabinetPlan[];
}

const kind = {
  controller: 0,
  generator: 1,
  capacitor: 2,
  breaker: 3,
  contactor: 4,
  reactor: 5,
  meter: 6,
};

const FACTORIES = [
  '华光电气股份有限公司',
  '中恒开关设备厂',
  '正信仪表有限公司',
  '江南电容器厂',
  '明阳电力科技',
];

function devicesFor(seed: number, cab: CabinetPlan, cabId: number): Device[] {
  const r = rng(seed, 'devices', cabId);
  const factory = () => FACTORIES[Math.floor(r() * FACTORIES.length)];
  const serial = () =>
    `TN${2020 + Math.floor(r() * 5)}${String(Math.floor(r() * 1e6)).padStart(6, '0')}`;
  const made = () =>
    `20${19 + Math.floor(r() * 5)}-0${1 + Math.floor(r() * 9)}-1${Math.floor(r() * 9)} 08:00:00`;
  const volt = cab.hv ? 10000 : 400;
  const list: Device[] = [];
  let n = 0;
  const add = (
    name: string,
    model: string,
    type: number,
    ratedCurrent: number,
    capacity = 0,
    code = serial(),
  ) => {
    n += 1;
    list.push({
      id: cabId * 100 + n,
      name,
      model,
      type,
      factory: factory(),
      code,
      ratedCurrent,
      ratedVoltage: type === kind.capacitor ? (cab.hv ? 11000 : 450) : volt,
      capacity,
      makeDate: made(),
    });
  };
  const role = cab.code[1];
  if (role === 10 || role === 9) {
    add('无功补偿控制器', 'JKW5C-12', kind.controller, 5);
    add(
      '1#电容器',
      cab.hv ? 'BAM11-100-1W' : 'BSMJ0.45-30-3',
      kind.capacitor,
      cab.hv ? 9.1 : 38.5,
      30,
    );
    add(
      '2#电容器',
      cab.hv ? 'BAM11-100-1W' : 'BSMJ0.45-20-3',
      kind.capacitor,
      cab.hv ? 9.1 : 25.7,
      20,
      '',
    );
    add('投切接触器', 'CJ19-43/11', kind.contactor, 43);
    add('串联电抗器', 'CKSG-1.8/0.45-7%', kind.reactor, 38.5);
    if (role === 9) add('静止无功发生器', 'SVG-100/0.4', kind.generator, 145, 100);
  } else if (role === 6) {
    add('多功能电力仪表', 'PD194E-9S4', kind.meter, 5, 0, '');
    add('电压互感器', '', kind.meter, 1);
    // Some records arrive with the date first; the device page keeps the order received.
    const { makeDate, ...rest } = list.pop()!;
    list.push({ makeDate, ...rest });
  } else {
    add(
      '真空断路器',
      cab.hv ? 'VS1-12/1250-31.5' : 'CW1-2000/3',
      kind.breaker,
      cab.hv ? 1250 : 2000,
    );
    add('多功能电力仪表', 'PD194E-9S4', kind.meter, 5);
    if (role === 0 || role === 7) add('综合保护装置', 'PMC-651F', kind.controller, 5);
  }
  return list;
}

const PLANS: Record<number, DrawingPlan[]> = {
  101: [
    {
      id: 1,
      name: '10kV高压配电室',
      cabinets: [
        { name: '1#进线柜', code: KYN28_INLET, hv: true },
        { name: 'PT柜', code: KYN28_PT, hv: true },
        { name: '隔离柜', code: KYN28_ISOLATOR, hv: true },
        { name: '1#出线柜', code: KYN28_OUTLET, hv: true },
        { name: '母联柜', code: KYN28_SUBSECTION, hv: true },
        { name: '2#出线柜', code: KYN28_OUTLET, hv: true },
      ],
    },
    {
      id: 2,
      name: '1#低压配电室',
      cabinets: [
        { name: '低压进线柜', code: GDD_INLET, hv: false },
        { name: '1#馈线柜', code: GDD_OUTLET, hv: false },
        { name: '2#馈线柜', code: GDD_OUTLET, hv: false },
        { name: '1#电容补偿柜', code: GGJ_CAPACITOR, hv: false },
        { name: '2#电容补偿柜', code: GGJ_CAPACITOR, hv: false },
      ],
    },
    {
      id: 3,
      name: '开闭所',
      cabinets: [
        { name: '进线柜', code: XGN_INLET, hv: true },
        { name: 'PT柜', code: XGN_PT, hv: true },
        { name: '隔离柜', code: XGN_ISOLATOR, hv: true },
        { name: '出线柜', code: XGN_OUTLET, hv: true },
        { name: '分段柜', code: XGN_SUBSECTION, hv: true },
        { name: '电容柜', code: XGN_CAPACITOR, hv: true },
      ],
    },
  ],
  102: [
    {
      id: 4,
      name: '高压配电室',
      cabinets: [
        { name: '进线柜', code: XGN_INLET, hv: true },
        { name: '出线柜', code: XGN_OUTLET, hv: true },
        { name: '电容柜', code: XGN_CAPACITOR, hv: true },
      ],
    },
    {
      id: 5,
      name: '低压配电室',
      cabinets: [
        { name: '进线柜', code: GDD_INLET, hv: false },
        { name: '馈线柜', code: GDD_OUTLET, hv: false },
        { name: '补偿柜', code: GGJ_CAPACITOR, hv: false },
      ],
    },
  ],
};

const STEP = 160;
const LEFT = 110;
const BUS_Y = 110;

function buildDrawing(seed: number, plan: DrawingPlan): Drawing {
  const r = rng(seed, 'drawing', plan.id);
  const right = LEFT + STEP * (plan.cabinets.length - 1);
  const width = right + 120;
  const height = BUS_Y + 340;
  const children: Cabinet[] = plan.cabinets.map((c, i) => {
    const id = plan.id * 100 + i + 1;
    const cur = () => round((c.hv ? 20 : 120) + r() * (c.hv ? 40 : 380), 1);
    const vol = () => round(c.hv ? 10400 + r() * 200 : 228 + r() * 6, 1);
    const cab: Cabinet = {
      id,
      name: c.name,
      cabinetType: c.code[0],
      powerType: c.code[1],
      x: LEFT + STEP * i,
      y: BUS_Y,
      ia: cur(),
      ib: cur(),
      ic: cur(),
      ua: vol(),
      ub: vol(),
      uc: vol(),
      children: devicesFor(seed, c, id),
    };
    if (c.code[1] === 0 || c.code[1] === 7) cab.powerFrom = c.hv ? '市政10kV电网' : '1#变压器';
    return cab;
  });
  // A meter that has stopped reporting: its currents arrive as null.
  if (plan.id === 2) children[2].ia = children[2].ib = children[2].ic = null;
  const lines = [
    { tag: 1, x1: LEFT - 70, y1: BUS_Y, x2: right + 90, y2: BUS_Y, color: 'darkorange', width: 3 },
    { tag: 2, x1: LEFT, y1: BUS_Y - 50, x2: LEFT, y2: BUS_Y, color: '#1890ff', width: 2 },
    // Drawn in the default colour and width.
    { tag: 3, x1: LEFT - 70, y1: BUS_Y - 6, x2: LEFT - 70, y2: BUS_Y + 6 },
  ];
  const svgScale = round(Math.min(640 / width, 330 / height), 2);
  return {
    id: plan.id,
    name: plan.name,
    x: 30,
    y: 50,
    svgScale,
    lines: JSON.stringify(lines),
    children,
  };
}

/** The client's drawings; a client without a switch-room survey has none. */
export function drawingsOf(seed: number, clientId: number): Drawing[] {
  return (PLANS[clientId] ?? []).map((p) => buildDrawing(seed, p));
}

// Drawings at scale: any number of cabinets in rows of a one-line diagram. Each row is a bus
// section fed by an inlet at its left end; the rows' bus bars are tied at their right ends.

/** The cabinet families a generated drawing is made of. */
export type Family = 'KYN28' | 'XGN' | 'LV';

const ROW_CABINETS = 40;
const ROW_STEP = 440;

/** The code and name of the cabinet at a column of a row of `cols` cabinets. */
function roleAt(family: Family, col: number, cols: number): { code: Code; name: string } {
  const last = col === cols - 1 && cols > 2;
  if (family === 'LV') {
    if (col === 0) return { code: GDD_INLET, name: '低压进线柜' };
    if (last || col % 6 === 5) return { code: GGJ_CAPACITOR, name: '电容补偿柜' };
    return { code: GDD_OUTLET, name: '馈线柜' };
  }
  const k = family === 'KYN28';
  if (col === 0) return { code: k ? KYN28_INLET : XGN_INLET, name: '进线柜' };
  if (col === 1) return { code: k ? KYN28_PT : XGN_PT, name: 'PT柜' };
  if (col === 2) return { code: k ? KYN28_ISOLATOR : XGN_ISOLATOR, name: '隔离柜' };
  if (last) return { code: k ? KYN28_SUBSECTION : XGN_SUBSECTION, name: '母联柜' };
  if (!k && col % 6 === 5) return { code: XGN_CAPACITOR, name: '电容柜' };
  return { code: k ? KYN28_OUTLET : XGN_OUTLET, name: '出线柜' };
}

export function familyOf(cabinetType: number): Family {
  return cabinetType === 5 ? 'KYN28' : cabinetType === 4 ? 'XGN' : 'LV';
}

/**
 * A drawing of `count` cabinets in rows of at most 40. The first cabinets can be given (a
 * fixed drawing grown to the scale); the others follow the row pattern of the family. Every
 * cabinet name is unique within the drawing.
 */
export function scaledDrawing(seed: number, d: ScaledPlan): Drawing {
  return { ...scaledHead(d), children: [...scaledCabinets(seed, d)] };
}

export interface ScaledPlan {
  id: number;
  name: string;
  family: Family;
  count: number;
  first?: CabinetPlan[];
}

/** Rows of the layout: cabinets a row, rows, the right end of the rows and a row's height. */
function layoutOf(d: ScaledPlan) {
  const cols = Math.max(1, Math.min(ROW_CABINETS, d.count));
  const rows = Math.ceil(d.count / cols);
  const right = LEFT + STEP * (cols - 1);
  const rowY = (row: number) => BUS_Y + row * ROW_STEP;
  return { cols, rows, right, rowY };
}

/** The drawing record without its cabinets (they come last in it). */
export function scaledHead(d: ScaledPlan): Omit<Drawing, 'children'> {
  const { rows, right, rowY } = layoutOf(d);
  const width = right + 120;
  const height = rowY(rows - 1) + 340;
  const lines: Record<string, string | number>[] = [];
  for (let row = 0; row < rows; row++) {
    const y = rowY(row);
    // Every section's bar reaches the tie at the right end, a short last row's too.
    const end = right + 90;
    lines.push({
      tag: `bus${row + 1}`,
      x1: LEFT - 70,
      y1: y,
      x2: end,
      y2: y,
      color: 'darkorange',
      width: 3,
    });
    lines.push({
      tag: `feed${row + 1}`,
      x1: LEFT,
      y1: y - 50,
      x2: LEFT,
      y2: y,
      color: '#1890ff',
      width: 2,
    });
    lines.push({ tag: `end${row + 1}`, x1: LEFT - 70, y1: y - 6, x2: LEFT - 70, y2: y + 6 });
    // The bus tie down to the next section, along the right end of the rows.
    if (row + 1 < rows)
      lines.push({
        tag: `tie${row + 1}`,
        x1: right + 90,
        y1: y,
        x2: right + 90,
        y2: rowY(row + 1),
        color: 'darkorange',
        width: 3,
      });
  }
  return {
    id: d.id,
    name: d.name,
    x: 30,
    y: 50,
    svgScale: Math.max(0.0001, round(Math.min(640 / width, 330 / height), 4)),
    lines: JSON.stringify(lines),
  };
}

/** The drawing's cabinets one by one, in painting order. */
export function* scaledCabinets(seed: number, d: ScaledPlan): Generator<Cabinet> {
  const r = rng(seed, 'drawing', d.id, d.count);
  const hv = d.family !== 'LV';
  const { cols, rowY } = layoutOf(d);
  const named = new Map<string, number>();
  for (let i = 0; i < d.count; i++) {
    const row = Math.floor(i / cols);
    const col = i % cols;
    const given = d.first?.[i];
    const role = given ?? { ...roleAt(d.family, col, Math.min(cols, d.count - row * cols)), hv };
    const n = (named.get(role.name) ?? 0) + 1;
    named.set(role.name, n);
    const name = given ? given.name : `${row + 1}段${n}#${role.name}`;
    const id = d.id * 10000 + i + 1;
    const cur = () => round((hv ? 20 : 120) + r() * (hv ? 40 : 380), 1);
    const vol = () => round(hv ? 10400 + r() * 200 : 228 + r() * 6, 1);
    const cab: Cabinet = {
      id,
      name,
      cabinetType: role.code[0],
      powerType: role.code[1],
      x: LEFT + STEP * col,
      y: rowY(row),
      ia: cur(),
      ib: cur(),
      ic: cur(),
      ua: vol(),
      ub: vol(),
      uc: vol(),
      children: devicesFor(seed, { name, code: role.code, hv }, id),
    };
    if (role.code[1] === 0 || role.code[1] === 7) cab.powerFrom = hv ? '市政10kV电网' : '1#变压器';
    yield cab;
  }
}

/** The fixed drawings of a client grown (or cut) to `count` cabinets each, as plans. */
export function scaledPlansOf(clientId: number, count: number): ScaledPlan[] {
  return (PLANS[clientId] ?? []).map((p) => ({
    id: p.id,
    name: p.name,
    family: familyOf(p.cabinets[0].code[0]),
    count,
    first: p.cabinets,
  }));
}
