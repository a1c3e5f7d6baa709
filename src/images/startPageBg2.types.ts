// What the start image offers on every platform: startPageBg2.tsx and startPageBg2.web.tsx hold
// to it.
import type { ComponentType } from 'react';

import type { StartPageDrawingProps } from './startPageDrawing';

export type StartPageBg2Props = StartPageDrawingProps;

export interface StartPageBg2Contract {
  default: ComponentType<StartPageBg2Props>;
}
