import type { ComponentType } from 'react';

import { loadOnUse } from './loadOnUse';

import * as kit from './deferred';

type DeferredModule = typeof kit;

// The controls' code comes with the pages' (the bundler inlines imports where they are used,
// so the module is evaluated on first use, not when this one is).
const loadKit = () => Promise.resolve().then(() => kit);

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
