import type { DiagramTheme } from './primitives';

// Small theme records for the diagram's tests: only the fields it reads.
export const lightTheme: DiagramTheme = { common: { text: '#595959' }, drawings: { bg: 'white' } };
export const darkTheme: DiagramTheme = { common: { text: '#b7e3fa' }, drawings: { bg: 'black' } };
