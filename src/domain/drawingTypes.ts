// The diagram data format of the drawingsData reply.

export interface DeviceRecord {
  name?: string | null;
  model?: string | null;
  type?: number | null;
  factory?: string | null;
  code?: string | null;
  /**
   * May arrive as a number or as text, so convert it before calculating with it.
   */
  ratedCurrent?: number | string | null;
  ratedVoltage?: number | string | null;
  capacity?: number | string | null;
  makeDate?: string | null;
  /**
   * Further fields are let through as unknown and have to be narrowed before use.
   */
  [field: string]: unknown;
}

export interface CabinetRecord {
  id: number | string;
  name?: string;
  cabinetType?: number | string | null;
  powerType?: number | string | null;
  x: number;
  y: number;
  ia?: number | string | null;
  ib?: number | string | null;
  ic?: number | string | null;
  ua?: number | string | null;
  ub?: number | string | null;
  uc?: number | string | null;
  powerFrom?: string;
  children?: DeviceRecord[] | null;
  [field: string]: unknown;
}

export interface LineRecord {
  /**
   * The start point may be absent while the end point is required, so a reader has to handle a
   * line without x1 and y1.
   */
  x1?: number;
  y1?: number;
  x2: number;
  y2: number;
  color?: string;
  width?: number;
  tag?: number | string;
}

export interface DrawingRecord {
  id: number | string;
  name?: string;
  x: number;
  y: number;
  svgScale?: number;
  /**
   * Typed as one text, not as a list of LineRecord, so it cannot be walked as it stands.
   */
  lines?: string | null;
  children?: CabinetRecord[] | null;
}
