// The drawn elements of a chart: plain records that the renderer turns into
// vector shapes. Building them needs no React, so they are tested and timed
// in plain Node.

export type Anchor = 'start' | 'middle' | 'end';

export interface RectEl {
  kind: 'rect';
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
}

export interface LineEl {
  kind: 'line';
  key: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stroke: string;
  strokeWidth: number;
  /** a dash pattern ("6 4"); none: a solid line */
  dash?: string;
}

export interface PathEl {
  kind: 'path';
  key: string;
  d: string;
  stroke: string;
  strokeWidth: number;
  fill: string;
}

export interface CircleEl {
  kind: 'circle';
  key: string;
  cx: number;
  cy: number;
  r: number;
  fill: string;
  stroke: string;
  strokeWidth: number;
}

/** y is the text's baseline. */
export interface TextEl {
  kind: 'text';
  key: string;
  x: number;
  y: number;
  text: string;
  fill: string;
  fontSize: number;
  anchor: Anchor;
  stroke?: string;
  strokeWidth?: number;
}

export type ChartEl = RectEl | LineEl | PathEl | CircleEl | TextEl;

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The plot area inside the insets, in screen units. */
export interface Plot {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
