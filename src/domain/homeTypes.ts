// The reading record as the board stores it, and its capacitor record.
// Values come from the server; rounding leaves non-numeric values as they
// arrived, so every figure may also be a text.

export type Figure = number | string;

export interface CapData {
  number?: number;
  capacity?: Figure;
  temp?: Figure;
  smart?: boolean;
  capacityDetail?: string;
  switch?: string;
  fault?: string;
  [key: string]: unknown;
}

export interface HomeData {
  ia: Figure;
  ib: Figure;
  ic: Figure;
  ua: Figure;
  ub: Figure;
  uc: Figure;
  pfs: Figure;
  ps: Figure;
  qs: Figure;
  atTime: string;
  capData: CapData;
}

/** A capacitor group as the board draws it. */
export interface CapItem {
  /** capacity of a plain group, or the two half capacities of a smart one; null when unknown */
  value: number | null | [unknown, unknown];
  /** state digit of a plain group, or the two-digit code of a smart one */
  sw: number | string;
  /** fault digit, 0 = no fault */
  fault: number;
}
