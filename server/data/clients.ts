// The made-up customers of the demo: their terminals and key figures. The structure is
// fixed (tests rely on it); the live figures come from readings.ts.

export type Wiring = 'three' | 'single' | 'hv' | 'offline';

export interface Bank {
  smart: boolean;
  /** Plain bank: one capacity per group. Smart bank: the two half capacities per group. */
  groups: number[] | [number, number][];
  /** One digit per group, read for smart banks. */
  fault: string;
  /** Whether the bank reports a temperature. */
  hasTemp: boolean;
}

export interface Terminal {
  value: number;
  name: string;
  clientId: number;
  wiring: Wiring;
  /** Typical active power in kW. */
  basePower: number;
  bank: Bank | null;
  /** The client's first day with data, on terminals that are not of the fixed three clients. */
  addTime?: string;
  /**
   * Set on terminals of a scaled catalog (catalog.ts): a number unique among all terminals,
   * from which alarm ids are made (the fixed scheme would pass the largest safe integer) ...
   */
  seq?: number;
  /** ... and the alarm records every day has, when the scale sets it. */
  alarmsPerDay?: number;
}

export interface Client {
  id: number;
  name: string;
  /** First day with data, YYYY-MM-DD. */
  addTime: string;
  standard: number;
  roomCount: number;
  svgCount: number;
  capCount: number;
  terminals: Terminal[];
}

export const plainBank: Bank = {
  smart: false,
  groups: [30, 30, 20, 20],
  fault: '0000',
  hasTemp: false,
};
export const smartBank: Bank = {
  smart: true,
  groups: [
    [10, 10],
    [15, 15],
    [20, 20],
  ],
  fault: '010',
  hasTemp: true,
};

export const clients: Client[] = [
  {
    id: 101,
    name: '东湖精密机械有限公司',
    addTime: '2021-07-01',
    standard: 0.9,
    roomCount: 3,
    svgCount: 2,
    capCount: 12,
    terminals: [
      {
        value: 1001,
        name: '1#变压器',
        clientId: 101,
        wiring: 'three',
        basePower: 420,
        bank: plainBank,
      },
      {
        value: 1002,
        name: '2#变压器',
        clientId: 101,
        wiring: 'three',
        basePower: 260,
        bank: smartBank,
      },
      { value: 1003, name: '10kV进线', clientId: 101, wiring: 'hv', basePower: 900, bank: null },
      {
        value: 1004,
        name: '办公楼照明',
        clientId: 101,
        wiring: 'single',
        basePower: 18,
        bank: null,
      },
      {
        value: 1005,
        name: '3#变压器(未接入)',
        clientId: 101,
        wiring: 'offline',
        basePower: 0,
        bank: null,
      },
    ],
  },
  {
    id: 102,
    name: '南山食品加工厂',
    addTime: '2023-03-15',
    standard: 0.9,
    roomCount: 1,
    svgCount: 0,
    capCount: 6,
    terminals: [
      {
        value: 2001,
        name: '主变压器',
        clientId: 102,
        wiring: 'three',
        basePower: 310,
        bank: smartBank,
      },
    ],
  },
  {
    id: 103,
    name: '西城物流园(筹建中)',
    addTime: '2023-11-01',
    standard: 0.9,
    roomCount: 0,
    svgCount: 0,
    capCount: 0,
    terminals: [],
  },
];

/**
 * The id a request field names: a whole number, or its decimal text ("101"). Null for
 * anything else ("0x66", "1e2", lists, records, booleans).
 */
export function idValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return null;
}

export const findClient = (id: unknown): Client | undefined => {
  const n = idValue(id);
  return n === null ? undefined : clients.find((c) => c.id === n);
};

export function findTerminal(value: unknown): Terminal | undefined {
  const n = idValue(value);
  if (n === null) return undefined;
  for (const c of clients) {
    const t = c.terminals.find((x) => x.value === n);
    if (t) return t;
  }
  return undefined;
}
