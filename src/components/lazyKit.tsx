import { lazy, Suspense, type ComponentType } from 'react';

type DeferredModule = typeof import('./deferred');

// Until the code has arrived the control draws nothing; it loads once for all of them.
function deferred<P extends object>(pick: (m: DeferredModule) => ComponentType<P>, name: string) {
  const Lazy = lazy(() => import('./deferred').then((m) => ({ default: pick(m) })));
  function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Deferred.displayName = `Deferred(${name})`;
  return Deferred;
}

export const BarChart = deferred((m) => m.BarChart, 'BarChart');
export const DayPicker = deferred((m) => m.DayPicker, 'DayPicker');
export const LineChart = deferred((m) => m.LineChart, 'LineChart');
