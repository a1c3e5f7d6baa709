// A point of the history the server sends for a terminal: its time and the nine readings.
export type { HistoryPoint } from '../wire';
