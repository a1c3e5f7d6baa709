// The records the management server sends, endpoint by endpoint, and the feed's frames.
// The demo server builds its replies from these types; the app names its data with them.
// On the app side a reply still arrives as `unknown` and is checked field by field before
// use: these types say what a well-behaved server sends, never what a reply holds.
// Types only: nothing here runs, so both sides can import it without pulling code along.

/** Every reply: `status` 0 is success, `msg` the reason of a failure. */
export interface Envelope {
  status: number;
  msg: string;
}

/** A failing reply carries only the envelope. */
export type Failure = Envelope;

/** The signed-in session: sent by the login, carried in the `token` header. */
export interface SessionRecord {
  token?: string;
  /** A number, or its decimal text when it was read back from storage. */
  userId?: number | string;
  sessionId?: string;
}

/** The session as kept in storage between runs: every value is text there. */
export interface StoredSession {
  token: string;
  userId: string;
  sessionId: string;
  user: Received<UserRecord>;
}

/** The signed-in user; `clientId` only for a customer bound to one client. */
export interface UserRecord {
  id: number;
  userName: string;
  name: string;
  clientId?: number;
}

/** A client of the service. */
export interface ClientRecord {
  id: number;
  name: string;
  /** First day with data, YYYY-MM-DD: the earliest day the date pickers offer. */
  addTime: string;
  /** The power-factor standard. */
  standard: number;
}

/** A collection terminal; `value` is its id (sent as `id`, `belongId` or `nodeId`). */
export interface TerminalRecord {
  name: string;
  value: number;
  atTime?: string;
  pfs: number;
  ps: number;
  qs: number;
}

/** The client overview: key figures and the terminals with their last readings. */
export interface OverviewModel {
  id: number;
  name: string;
  roomCount: number;
  svgCount: number;
  capCount: number;
  standard: number;
  runDay: number;
  data: TerminalRecord[];
}

/** The capacitor bank of a reading. */
export interface CapData {
  number: number;
  capacity: number;
  temp: number;
  smart: boolean;
  /** JSON text of the capacity of each group. */
  capacityDetail: string;
  /** One digit per group: switched in or out. */
  switch: string;
  /** One digit per group, read for smart banks. */
  fault: string;
}

/** One reading of a terminal: phase currents and voltages, power factor and powers. */
export interface Reading {
  ia: number;
  ib: number;
  ic: number;
  ua: number;
  ub: number;
  uc: number;
  pfs: number;
  ps: number;
  qs: number;
  atTime?: string;
  capData?: CapData;
}

/** An alarm record of a day. */
export interface AlarmRecord {
  id: number;
  desc: string;
  atTime: string;
  type: number;
}

/** A point of the history: a reading at its time. */
export interface HistoryPoint extends Reading {
  atTime: string;
}

/** The power factor of one day of a month, or of one month of a year. */
export interface AnalysisRecord {
  atTime: string;
  pfs: number;
}

/** A device inside a cabinet: its fields are shown as they come. */
export interface DeviceRecord {
  [field: string]: string | number;
}

/** A switch cabinet of a drawing, with its live values and its devices. */
export interface CabinetRecord {
  id: number;
  name: string;
  cabinetType: number;
  powerType: number;
  x: number;
  y: number;
  ia?: number | null;
  ib?: number | null;
  ic?: number | null;
  ua?: number;
  ub?: number;
  uc?: number;
  powerFrom?: string;
  children: DeviceRecord[];
}

/** A one-line drawing of a switch room; `lines` travels as JSON text. */
export interface DrawingRecord {
  id: number;
  name: string;
  x: number;
  y: number;
  svgScale: number;
  lines: string;
  children: CabinetRecord[];
}

/** The answer of the update check. */
export interface VersionAnswer {
  version: string | number;
  must: boolean;
  url: string;
  desc: string;
}

/** What each endpoint sends on success, besides the envelope. */
export interface ReplyFields {
  appLogin: { user: UserRecord; token: string; sessionId: string };
  checkVersion: { model: VersionAnswer };
  clientListData: { data: ClientRecord[] };
  overviewData: { model: OverviewModel };
  changePassword: Record<string, never>;
  homeData: { model: Reading };
  warnData: { root: AlarmRecord[]; total: number };
  chartData: { data: HistoryPoint[] };
  analyseData: { data: AnalysisRecord[] };
  drawingsData: { data: DrawingRecord[] };
}

export type Endpoint = keyof ReplyFields;

/** A terminal's or client's id as the app sends it: a number, or its text once it was stored. */
export type IdField = string | number;

/** What the app sends to each endpoint, as the JSON body of the POST. */
export interface RequestFields {
  /** `passwd` is the MD5 digest of the password, in lower-case hex. */
  appLogin: { userName: string; passwd: string };
  checkVersion: { platform: string };
  clientListData: Record<never, never>;
  overviewData: { clientId: unknown };
  changePassword: { oldPassword: string; newPassword: string };
  homeData: { id: unknown };
  warnData: {
    clientId: IdField;
    belongId: IdField;
    /** The day, YYYY-MM-DD. */
    date: string;
    /** From 1. */
    currentPage: number;
    pageSize: number;
  };
  /** The period, both ends as YYYY-MM-DD HH:mm:ss. */
  chartData: { nodeId: IdField; beginTime: string; endTime: string };
  /** `date` is a month (YYYY-MM) or a year (YYYY). */
  analyseData: { belongId: IdField; date: string };
  drawingsData: { clientId: IdField };
}

/** The body of a request to an endpoint. */
export type EndpointRequest<E extends Endpoint> = RequestFields[E];

/** A successful reply of an endpoint. */
export type Success<E extends Endpoint> = Envelope & ReplyFields[E];

/** Any reply of an endpoint: its success, or the bare failing envelope. */
export type EndpointReply<E extends Endpoint> = Success<E> | Failure;

/** The subscription frame the app sends to the feed. */
export interface SubscribeFrame {
  userId: number;
  belongId: unknown;
}

/** A reading frame of the feed. */
export type ReadingFrame = Envelope & { model: Reading };

/** Every frame the feed pushes: a reading, or a failing envelope (a refusal, a fault). */
export type FeedFrame = ReadingFrame | Failure;

/**
 * A record as it arrives: the fields a well-behaved server sends, each still of unknown
 * type until checked, and whatever else the reply holds.
 */
export type Received<T> = { [K in keyof T]?: unknown } & { [field: string]: unknown };

/** A terminal as the app holds it: the received record, its name made text where present. */
export type TerminalItem = Received<TerminalRecord> & { name?: string };

/** A client as the app holds it: the received record, its name made text where present. */
export type ClientItem = Received<ClientRecord> & { name?: string };
