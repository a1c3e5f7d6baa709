// What the long list offers on every platform: LongList.tsx and LongList.web.tsx hold to it,
// and both pass on the pieces they share (LongListParts.tsx).
import type { ComponentType } from 'react';

import type * as Parts from './LongListParts';

export type LongListContract = typeof Parts & {
  /** The list of rows, loading more near its end and refreshed by a pull. */
  default: ComponentType<Parts.LongListProps>;
};
