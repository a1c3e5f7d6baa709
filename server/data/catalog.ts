// Which clients, terminals and drawings one server has: the three fixed clients, and at a
// larger scale (for benchmarks and tests of large accounts) up to 20,000 clients with up to
// 2,000 terminals each, drawings of up to 3,000 cabinets and up to 5,000 alarms a day.
// Nothing is held: a client or terminal is made from its id when it is asked for, as a pure
// function of the seed, the scale and the id.
import { rng } from '../random';
import { formatDate, parseTime, DAY_MS } from '../time';
import {
  clients as FIXED,
  idValue,
  plainBank,
  smartBank,
  type Client,
  type Terminal,
  type Wiring,
} from './clients';
import {
  drawingsOf as fixedDrawingsOf,
  scaledCabinets,
  scaledDrawing,
  scaledHead,
  scaledPlansOf,
  type Drawing,
  type Family,
  type ScaledPlan,
} from './drawings';

export interface Scale {
  /** Clients the service account sees, the three fixed ones first (3 to 20,000). */
  clients: number;
  /** Terminals of every client but the one under construction (103); unset: as fixed, 1 to 6 for the others. */
  terminals: number | null;
  /** Cabinets of every drawing; unset: as fixed, 3 to 8 for the others. */
  cabinets: number | null;
  /** Alarm records every day of every terminal; unset: as fixed (today 126, yesterday 30 …). */
  alarms: number | null;
}

export const DEFAULT_SCALE: Scale = { clients: 3, terminals: null, cabinets: null, alarms: null };

export const SCALE_RANGE: Record<keyof Scale, [number, number]> = {
  clients: [3, 20_000],
  terminals: [0, 2_000],
  cabinets: [1, 3_000],
  alarms: [0, 5_000],
};

/** A scale from given fields, the others at their default; throws on a field out of range. */
export function scaleOf(given: Partial<Record<keyof Scale, unknown>> = {}): Scale {
  const out: Scale = { ...DEFAULT_SCALE };
  for (const key of Object.keys(SCALE_RANGE) as (keyof Scale)[]) {
    const v = given[key];
    if (v === undefined || v === null) continue;
    const [min, max] = SCALE_RANGE[key];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
      throw new RangeError(`${key} must be a whole number from ${min} to ${max}`);
    out[key] = v;
  }
  return out;
}

/** Terminal ids of made-up terminals: client id × 10,000 + the terminal's place from 1. */
const PER_CLIENT = 10_000;
const FIRST_ID = FIXED[0].id;

const PLACES = [
  '东岳',
  '南湾',
  '西城',
  '北岭',
  '江口',
  '河西',
  '青石',
  '白沙',
  '金桥',
  '银川',
  '长岗',
  '临港',
  '松林',
  '柳塘',
  '海湾',
  '红旗',
  '新丰',
  '永安',
  '平湖',
  '凤凰',
  '龙泉',
  '桃源',
  '石门',
  '清水',
  '黄岗',
  '梅林',
  '云山',
  '星火',
  '宏远',
  '华阳',
  '兴隆',
  '富民',
  '安平',
  '泰和',
  '广济',
  '德胜',
  '康宁',
  '顺义',
  '瑞丰',
  '嘉禾',
];
const TRADES = [
  '精密机械',
  '食品加工',
  '物流园',
  '纺织',
  '化工',
  '钢构',
  '电子',
  '制药',
  '印染',
  '造纸',
  '铸造',
  '塑料',
  '玻璃',
  '水泥',
  '家具',
  '汽配',
  '电缆',
  '陶瓷',
  '酿造',
  '冷链',
  '饲料',
  '包装',
  '模具',
  '轴承',
  '光伏',
  '锂电',
  '医疗器械',
  '建材',
  '服装',
  '乳业',
  '面粉',
  '木业',
  '五金',
  '机床',
  '制冷',
  '水务',
  '数据中心',
  '商业广场',
  '酒店',
  '医院',
];
const FORMS = [
  '有限公司',
  '股份有限公司',
  '厂',
  '集团',
  '工业园',
  '科技有限公司',
  '制造有限公司',
  '实业有限公司',
  '分厂',
  '总厂',
  '产业园',
  '联合公司',
  '有限责任公司',
];

const TERMINAL_KINDS: { name: string; wiring: Wiring; power: [number, number]; bank: 0 | 1 | 2 }[] =
  [
    { name: '变压器', wiring: 'three', power: [150, 600], bank: 1 },
    { name: '变压器', wiring: 'three', power: [150, 600], bank: 2 },
    { name: '进线', wiring: 'hv', power: [500, 1500], bank: 0 },
    { name: '照明回路', wiring: 'single', power: [8, 40], bank: 0 },
    { name: '动力柜', wiring: 'three', power: [60, 300], bank: 1 },
  ];

export class Catalog {
  /** Where in the list of places the made-up names start, from the seed. */
  private readonly nameShift: number;

  constructor(
    readonly seed: number,
    readonly scale: Scale = DEFAULT_SCALE,
  ) {
    this.nameShift = Math.floor(rng(seed, 'names')() * PLACES.length);
  }

  /** Whether every figure is the fixed data (the default scale). */
  get fixed(): boolean {
    return (
      this.scale.clients === 3 &&
      this.scale.terminals === null &&
      this.scale.cabinets === null &&
      this.scale.alarms === null
    );
  }

  get clientCount(): number {
    return this.scale.clients;
  }

  /** The clients in list order (made one by one as the caller goes). */
  *clients(): Generator<Client> {
    for (let i = 0; i < this.scale.clients; i++) yield this.clientAt(i);
  }

  /** The client at a place of the list, from 0. */
  clientAt(index: number): Client {
    if (index < FIXED.length) return this.fixedClient(FIXED[index]);
    return this.madeClient(FIRST_ID + index);
  }

  findClient(id: unknown): Client | undefined {
    const n = idValue(id);
    if (n === null) return undefined;
    const index = n - FIRST_ID;
    if (!Number.isInteger(index) || index < 0 || index >= this.scale.clients) return undefined;
    return this.clientAt(index);
  }

  findTerminal(value: unknown): Terminal | undefined {
    const n = idValue(value);
    if (n === null) return undefined;
    for (const c of FIXED) {
      const k = c.terminals.findIndex((t) => t.value === n);
      if (k >= 0)
        return k < this.terminalCount(c.id, c.terminals.length)
          ? this.fixedTerminal(c, k)
          : undefined;
    }
    const clientId = Math.floor(n / PER_CLIENT);
    const k = (n % PER_CLIENT) - 1;
    const client = this.findClient(clientId);
    if (!client || k < 0) return undefined;
    const own = FIXED.find((c) => c.id === clientId)?.terminals.length ?? null;
    if (k < (own ?? 0) || k >= this.terminalCount(clientId, own)) return undefined;
    return this.madeTerminal(client, k);
  }

  /** Terminals of all clients together. */
  terminalTotal(): number {
    let n = 0;
    for (let i = 0; i < this.scale.clients; i++) {
      const fixed = FIXED[i];
      n += fixed
        ? this.terminalCount(fixed.id, fixed.terminals.length)
        : this.terminalCount(FIRST_ID + i, null);
    }
    return n;
  }

  /** How many terminals a client has at this scale. */
  private terminalCount(clientId: number, fixedCount: number | null): number {
    // The client under construction has none at any scale.
    if (fixedCount === 0) return 0;
    if (this.scale.terminals !== null) return this.scale.terminals;
    if (fixedCount !== null) return fixedCount;
    return 1 + Math.floor(rng(this.seed, 'terminalCount', clientId)() * 6);
  }

  /** The client's drawings at this scale. */
  drawingsOf(clientId: number): Drawing[] {
    const plans = this.plansOf(clientId);
    if (plans === null) return fixedDrawingsOf(this.seed, clientId);
    return plans.map((p) => scaledDrawing(this.seed, p));
  }

  /**
   * The JSON text of `drawingsOf` in pieces, a cabinet at a time, for a reply written while
   * it is made (3 drawings of 3,000 cabinets are several megabytes).
   */
  *drawingsJson(clientId: number): Generator<string> {
    const plans = this.plansOf(clientId);
    if (plans === null) {
      yield JSON.stringify(fixedDrawingsOf(this.seed, clientId));
      return;
    }
    yield '[';
    for (let k = 0; k < plans.length; k++) {
      const head = JSON.stringify({ ...scaledHead(plans[k]), children: [] });
      yield `${k > 0 ? ',' : ''}${head.slice(0, -2)}`;
      let first = true;
      for (const c of scaledCabinets(this.seed, plans[k])) {
        yield first ? JSON.stringify(c) : `,${JSON.stringify(c)}`;
        first = false;
      }
      yield ']}';
    }
    yield ']';
  }

  /** What the client's drawings at this scale are made of: the same key, the same drawings. */
  drawingsKey(clientId: number): string {
    const plans = this.plansOf(clientId);
    return `${this.seed}\u0001${clientId}\u0001${plans === null ? 'fixed' : JSON.stringify(plans)}`;
  }

  /** The plans of the client's drawings at this scale; null for the fixed drawings as they are. */
  private plansOf(clientId: number): ScaledPlan[] | null {
    const fixed = FIXED.find((c) => c.id === clientId);
    if (fixed) {
      if (this.scale.cabinets === null) return null;
      return scaledPlansOf(clientId, this.scale.cabinets);
    }
    if (!this.findClient(clientId)) return [];
    const r = rng(this.seed, 'drawings', clientId);
    const count = Math.floor(r() * 3);
    const out: ScaledPlan[] = [];
    for (let d = 1; d <= count; d++) {
      const family: Family = (['KYN28', 'XGN', 'LV'] as const)[Math.floor(r() * 3)];
      out.push({
        id: clientId * 10 + d,
        name: family === 'LV' ? `${d}#低压配电室` : `${d}#高压配电室`,
        family,
        count: this.scale.cabinets ?? 3 + Math.floor(r() * 6),
      });
    }
    return out;
  }

  /** A fixed client as it is, or with its terminals grown to the scale. */
  private fixedClient(c: Client): Client {
    if (this.fixed) return c;
    const catalog = this;
    const n = this.terminalCount(c.id, c.terminals.length);
    return {
      ...c,
      get terminals() {
        return Array.from({ length: n }, (_, k) =>
          k < c.terminals.length ? catalog.fixedTerminal(c, k) : catalog.madeTerminal(c, k),
        );
      },
    };
  }

  private fixedTerminal(c: Client, k: number): Terminal {
    const t = c.terminals[k];
    if (this.scale.alarms === null) return t;
    return { ...t, seq: this.seqOf(c.id, k), alarmsPerDay: this.scale.alarms };
  }

  /** A unique number of the terminal among all clients (for alarm ids). */
  private seqOf(clientId: number, k: number): number {
    return (clientId - FIRST_ID) * 2000 + k;
  }

  private madeClient(id: number): Client {
    const index = id - FIRST_ID;
    const r = rng(this.seed, 'client', id);
    // Every place, trade and form combination once before any repeats: the names stay unique.
    const place = PLACES[(index + this.nameShift) % PLACES.length];
    const trade = TRADES[Math.floor(index / PLACES.length) % TRADES.length];
    const form = FORMS[Math.floor(index / (PLACES.length * TRADES.length)) % FORMS.length];
    // From 2019 to the end of 2023: every made-up client has more than a year of data.
    const first = parseTime('2019-01-01') + Math.floor(r() * 5 * 365) * DAY_MS;
    const catalog = this;
    const n = this.terminalCount(id, null);
    return {
      id,
      name: `${place}${trade}${form}`,
      addTime: formatDate(first),
      standard: r() < 0.8 ? 0.9 : 0.85,
      roomCount: 1 + Math.floor(r() * 4),
      svgCount: Math.floor(r() * 3),
      capCount: Math.floor(r() * 20),
      get terminals() {
        const c = this as Client;
        return Array.from({ length: n }, (_, k) => catalog.madeTerminal(c, k));
      },
    };
  }

  private madeTerminal(c: Client, k: number): Terminal {
    const r = rng(this.seed, 'terminal', c.id, k);
    const kind = TERMINAL_KINDS[Math.floor(r() * TERMINAL_KINDS.length)];
    const t: Terminal = {
      value: c.id * PER_CLIENT + k + 1,
      name: `${k + 1}#${kind.name}`,
      clientId: c.id,
      wiring: kind.wiring,
      basePower: Math.round(kind.power[0] + r() * (kind.power[1] - kind.power[0])),
      bank: kind.bank === 1 ? plainBank : kind.bank === 2 ? smartBank : null,
      addTime: c.addTime,
      seq: this.seqOf(c.id, k),
    };
    if (this.scale.alarms !== null) t.alarmsPerDay = this.scale.alarms;
    return t;
  }
}
