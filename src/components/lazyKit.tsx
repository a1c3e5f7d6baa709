import type { ComponentType } from 'react';

import { loadOnUse } from './loadOnUse';

type DeferredModule = typeof import('./deferred');

const loadKit = () => import('./deferred');

// Until the code has arrived the control draws nothing; it loads once for all of them.
function deferred<P extends object>(pick: (m: DeferredModule) => ComponentType<P>, name: string) {
  return loadOnUse<P>(
    () => loadKit().then(pick),
    () => null,
    name,
  );
}

export const BarChart = deferred((m) => m.BarChart, 'BarChart');
export const DayPicker = deferred((m) => m.DayPicker, 'DayPicker');
export const LineChart = deferred((m) => m.LineChart, 'LineChart');
