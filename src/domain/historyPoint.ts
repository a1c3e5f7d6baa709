// A point of the history the server sends for a terminal: its time and the nine readings.

export interface HistoryPoint {
  atTime: string;
  pfs: number;
  ps: number;
  qs: number;
  ia: number;
  ib: number;
  ic: number;
  ua: number;
  ub: number;
  uc: number;
}
