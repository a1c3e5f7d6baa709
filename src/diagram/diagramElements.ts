import {
  GDDInlet,
  GDDOutlet,
  GGJCapacitor,
  KNY28Isolator,
  KYN28Inlet,
  KYN28Outlet,
  KYN28Pt,
  KYN28Subsection,
  XGNCapacitor,
  XGNInlet,
  XGNIsolator,
  XGNOutlet,
  XGNPt,
  XGNSubsection,
  type CabinetSymbol,
  type PhaseValue,
} from './cabinets';
import { Transformer } from './devices';
import { Line, Text, type DiagramTheme } from './primitives';
import type { CabinetRecord, LineRecord } from '../domain/drawingTypes';

export const diagramElements = {
  GDDInlet,
  GDDOutlet,
  GGJCapacitor,
  KNY28Isolator,
  KYN28Inlet,
  KYN28Outlet,
  KYN28Pt,
  KYN28Subsection,
  Line,
  Text,
  Transformer,
  XGNCapacitor,
  XGNInlet,
  XGNIsolator,
  XGNOutlet,
  XGNPt,
  XGNSubsection,
};

// Keyed by the decimal text of cabinetType followed at once by that of
// powerType: the joined text, so 4/10 and 41/0 both give "410".
export const cabinetSymbolTable: Readonly<Record<string, CabinetSymbol>> = Object.freeze({
  '40': XGNInlet,
  '42': XGNOutlet,
  '43': XGNSubsection,
  '45': XGNIsolator,
  '46': XGNPt,
  '410': XGNCapacitor,
  '50': KYN28Inlet,
  '52': KYN28Outlet,
  '53': KYN28Subsection,
  '55': KNY28Isolator,
  '56': KYN28Pt,
  '07': GDDInlet,
  '08': GDDOutlet,
  '19': GGJCapacitor,
});

function codePart(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v !== '') return v;
  return null;
}

export function cabinetKey(
  cabinet: Pick<CabinetRecord, 'cabinetType' | 'powerType'>,
): string | null {
  const family = codePart(cabinet.cabinetType);
  const role = codePart(cabinet.powerType);
  return family === null || role === null ? null : family + role;
}

export function symbolFor(
  cabinet: Pick<CabinetRecord, 'cabinetType' | 'powerType'>,
): CabinetSymbol | null {
  const key = cabinetKey(cabinet);
  if (key === null || !Object.prototype.hasOwnProperty.call(cabinetSymbolTable, key)) return null;
  return cabinetSymbolTable[key];
}

// The lines travel as one JSON text; anything that is not an array of records
// means a drawing without lines.
export function parseLines(text: unknown): LineRecord[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (l): l is LineRecord => typeof l === 'object' && l !== null && !Array.isArray(l),
    );
  } catch {
    return [];
  }
}

// Absent, null, 0 and the empty text all show as 0; anything else as received.
export function phaseValue(v: unknown): PhaseValue {
  if (v === undefined || v === null || v === 0 || v === '') return 0;
  return typeof v === 'number' || typeof v === 'string' ? v : String(v);
}

export interface BuildOptions {
  theme: DiagramTheme;
  clientName: string;
  // The word that ends the title.
  titleSuffix: string;
  onCabinetPress: (cabinet: CabinetRecord) => void;
}

export default diagramElements;
