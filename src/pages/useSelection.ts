import { useMemo } from 'react';

import { backPageFor, selectionOf, type BackPage, type Selection } from '../domain/selection';
import { useAppSelector } from '../shell/hooks';

/** The chosen client and terminal of the moment, and where the back key leads. */
export function useSelection(): Selection & { backPage: BackPage } {
  const common = useAppSelector((s) => s.common);
  return useMemo(() => ({ ...selectionOf(common), backPage: backPageFor(common?.user) }), [common]);
}

export default useSelection;
