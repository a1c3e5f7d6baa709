// The store as the interface kit sees it, through these hooks alone: the key of the colour
// theme, which every control's theme record is looked up from (useTheme), and the terminal
// choice of the terminal menu, the one control connected to the store. Everything else a
// control shows comes from its page.
import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from './hooks';
import type { TerminalItem } from '../wire';

interface CommonSlice {
  common?: { themeName?: unknown; dtuData?: TerminalItem[] | null; dtuIndex?: number | null };
}

/** The theme key chosen in the common model (undefined while it is not set). */
export function selectThemeName(state: unknown): string | undefined {
  const name = (state as CommonSlice | undefined)?.common?.themeName;
  return typeof name === 'string' ? name : undefined;
}

/** The theme key chosen in the common model, redrawing its reader when it changes. */
export function useThemeName(): string | undefined {
  return useAppSelector(selectThemeName);
}

const selectTerminals = (state: unknown): TerminalItem[] | null | undefined =>
  (state as CommonSlice | undefined)?.common?.dtuData;
const selectIndex = (state: unknown): number =>
  (state as CommonSlice | undefined)?.common?.dtuIndex ?? 0;

export interface TerminalChoice {
  /** the chosen client's collection terminals; a missing list counts as empty */
  terminals: readonly TerminalItem[];
  /** the chosen terminal's position; a missing value counts as 0 */
  dtuIndex: number;
  /** writes the chosen position; settles once the model holds it */
  choose: (key: number) => Promise<unknown>;
}

/** The terminals of the common model, the one chosen, and the choice of another. */
export function useTerminalChoice(): TerminalChoice {
  const dispatch = useAppDispatch();
  const terminals = useAppSelector(selectTerminals) ?? NONE;
  const dtuIndex = useAppSelector(selectIndex);
  const choose = useCallback(
    (key: number) => dispatch({ type: 'common/update', stateName: 'dtuIndex', value: key }),
    [dispatch],
  );
  return { terminals, dtuIndex, choose };
}

const NONE: readonly TerminalItem[] = [];
