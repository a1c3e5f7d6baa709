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
