// Readings of a terminal as a pure function of (seed, terminal, time): a daily load curve,
// slow drifts and a little noise, so successive frames differ plausibly and the history
// of a past day is the same every time it is asked for.
import { hashKeys, rng, round } from '../random';
import { formatTime, ZONE_OFFSET_MS } from '../time';
import type { Terminal } from './clients';
import type { CapData, Reading } from '../../src/wire';

export type { CapData, Reading };

const TAU = Math.PI * 2;

interface Phases {
  a: number;
  b: number;
  c: number;
  d: number;
}

function phases(seed: number, t: Terminal): Phases {
  const r = rng(seed, 'phases', t.value);
  return { a: r() * TAU, b: r() * TAU, c: r() * TAU, d: r() * TAU };
}

/** FNV-1a state after the text, continued from `h`. */
function fnv(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Noise in [-1, 1) that changes every `stepS` seconds: the hash of (seed, what, terminal,
 * step number). The keys before the step number are hashed once per terminal.
 */
type Noise = (ms: number, stepS: number) => number;

function noiseOf(seed: number, t: Terminal, what: string): Noise {
  const prefix = fnv(0x811c9dc5, `${seed}\u0001${what}\u0001${t.value}\u0001`);
  return (ms, stepS) => {
    const k = Math.floor(ms / 1000 / stepS);
    return ((fnv(prefix, String(k)) >>> 0) / 4294967296) * 2 - 1;
  };
}

/** Noise of one (seed, what, terminal, time), for the odd figure outside a reader. */
function noise(seed: number, t: Terminal, what: string, ms: number, stepS: number): number {
  const k = Math.floor(ms / 1000 / stepS);
  return (hashKeys(seed, what, t.value, k) / 4294967296) * 2 - 1;
}

/** How much of the bank is switched in, 0 to 1: follows the load, changes in steps. */
function bankShare(bankNoise: Noise, ms: number, ph: Phases): number {
  const s = ms / 1000;
  const slow =
    0.55 + 0.3 * Math.sin((TAU * s) / 1800 + ph.c) + 0.15 * Math.sin((TAU * s) / 420 + ph.d);
  // Held for 20 s so that groups switch now and then, not on every frame.
  const held = Math.floor(s / 20) * 20;
  const jitter = bankNoise(held * 1000, 20) * 0.08;
  return Math.min(1, Math.max(0, slow + jitter));
}

function capData(
  seed: number,
  t: Terminal,
  ms: number,
  ph: Phases,
  bankNoise: Noise,
): CapData | undefined {
  const bank = t.bank;
  if (!bank) return undefined;
  const share = bankShare(bankNoise, ms, ph);
  const temp = bank.hasTemp
    ? round(34 + 3 * Math.sin((TAU * ms) / 1000 / 3600 + ph.a) + noise(seed, t, 'temp', ms, 60), 1)
    : 0;
  if (!bank.smart) {
    const groups = bank.groups as number[];
    const on = Math.round(share * groups.length);
    const sw = groups.map((_, i) => (i < on ? '1' : '0')).join('');
    const capacity = groups.reduce((sum, g, i) => sum + (i < on ? g : 0), 0);
    return {
      number: groups.length,
      capacity,
      temp,
      smart: false,
      capacityDetail: groups.join(','),
      switch: sw,
      fault: bank.fault,
    };
  }
  const groups = bank.groups as [number, number][];
  const halves = Math.round(share * groups.length * 2);
  let capacity = 0;
  const codes = groups.map((g, i) => {
    const first = 2 * i < halves;
    const second = 2 * i + 1 < halves;
    const faulty = bank.fault[i] !== undefined && bank.fault[i] !== '0';
    // A faulty group is locked out: its halves show the locked state 2.
    if (faulty) return '22';
    if (first) capacity += g[0];
    if (second) capacity += g[1];
    return `${first ? 1 : 0}${second ? 1 : 0}`;
  });
  return {
    number: groups.length,
    capacity,
    temp,
    smart: true,
    capacityDetail: JSON.stringify(groups),
    switch: codes.join(','),
    fault: bank.fault,
  };
}

/** Hour of the day in UTC+8, with fractions. */
const hourOfDay = (ms: number) => ((((ms + ZONE_OFFSET_MS) / 3600000) % 24) + 24) % 24;

/**
 * The terminal's reading at a time point. `live` readings carry the reading time and the
 * capacitor record; history points carry neither.
 */
export function readingAt(seed: number, t: Terminal, ms: number, live = true): Reading {
  return readerOf(seed, t)(ms, live);
}

export type Reader = (ms: number, live?: boolean) => Reading;

/**
 * The terminal's readings as a function of time, with what depends only on the seed and the
 * terminal worked out once: for a long history, one reader serves every point.
 */
export function readerOf(seed: number, t: Terminal): Reader {
  if (t.wiring === 'offline') {
    return () => ({ ia: 0, ib: 0, ic: 0, ua: 0, ub: 0, uc: 0, pfs: 0, ps: 0, qs: 0 });
  }
  const ph = phases(seed, t);
  const loadNoise = noiseOf(seed, t, 'load');
  const pfNoise = noiseOf(seed, t, 'pf');
  const bankNoise = noiseOf(seed, t, 'bank');
  const voltNoise: Record<string, Noise> = {
    a: noiseOf(seed, t, 'ua'),
    b: noiseOf(seed, t, 'ub'),
    c: noiseOf(seed, t, 'uc'),
  };
  return (ms, live = true) =>
    reading(seed, t, ms, live, ph, loadNoise, pfNoise, bankNoise, voltNoise);
}

function reading(
  seed: number,
  t: Terminal,
  ms: number,
  live: boolean,
  ph: Phases,
  loadNoise: Noise,
  pfNoise: Noise,
  bankNoise: Noise,
  voltNoise: Record<string, Noise>,
): Reading {
  const s = ms / 1000;
  const h = hourOfDay(ms);
  // Working hours 08:00 to 20:00 carry most of the load.
  const daily = 0.45 + 0.45 * Math.max(0, Math.sin((Math.PI * (h - 7)) / 14));
  const load = daily + 0.06 * Math.sin((TAU * s) / 900 + ph.a) + 0.02 * loadNoise(ms, 2);
  const ps = Math.max(0.5, t.basePower * load);
  const share = t.bank ? bankShare(bankNoise, ms, ph) : 0.5;
  // Power factor hovers around the 0.9 standard and rises with compensation switched in.
  const pf = Math.min(
    0.999,
    Math.max(
      0.78,
      0.875 + 0.08 * share + 0.02 * Math.sin((TAU * s) / 3600 + ph.b) + 0.006 * pfNoise(ms, 2),
    ),
  );
  const qs = ps * Math.tan(Math.acos(pf));
  const nominal = t.wiring === 'hv' ? 10500 : t.wiring === 'single' ? 225 : 230;
  const volt = (k: string, off: number) =>
    round(nominal * (1 + 0.012 * Math.sin((TAU * s) / 600 + off) + 0.003 * voltNoise[k](ms, 2)), 1);
  const ua = volt('a', ph.c);
  let ub = 0;
  let uc = 0;
  let ia: number;
  let ib = 0;
  let ic = 0;
  if (t.wiring === 'single') {
    ia = (ps * 1000) / (ua * pf);
  } else {
    ub = volt('b', ph.c + 2);
    uc = volt('c', ph.c + 4);
    // Phase current of a three-phase load; the high-voltage side uses its phase voltage.
    const phaseVolt = t.wiring === 'hv' ? nominal / Math.sqrt(3) : nominal;
    const per = (ps * 1000) / (3 * phaseVolt * pf);
    ia = per * (1 + 0.03 * Math.sin(ph.a));
    ib = per * (1 + 0.03 * Math.sin(ph.b));
    ic = per * (1 + 0.03 * Math.sin(ph.d));
  }
  const r: Reading = {
    ia: round(ia, 2),
    ib: round(ib, 2),
    ic: round(ic, 2),
    ua,
    ub,
    uc,
    pfs: round(pf, 3),
    ps: round(ps, 2),
    qs: round(qs, 2),
  };
  if (live) {
    r.atTime = formatTime(ms);
    const cap = capData(seed, t, ms, ph, bankNoise);
    if (cap) r.capData = cap;
  }
  return r;
}
