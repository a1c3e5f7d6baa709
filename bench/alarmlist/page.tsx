// The benchmark's own page: the alarm list control as the alarm tab holds it, drawn by
// react-native-web in the browser and driven from bench/alarmlist.bench.ts.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import LongList, { type LongListItem } from '../../src/components/LongList';
import { themes } from '../../src/components/themes';

const theme = themes.daybreakBlue.light;

const rows = (n: number): LongListItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i,
    icon: i % 3 ? 'break' : 'warning',
    desc: `${(i % 8) + 1}#电容器 过压告警 第${i + 1}条`,
    atTime: `${String(10 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
  }));

export interface ListRun {
  /** ms of each append of `page` rows, from the first page up to `total` */
  appends: number[];
  /** ms of the last append, the one that reaches `total` rows */
  lastAppend: number;
  longTasks: number[];
  /** what ran when each long task started */
  longTaskPhases: string[];
  domNodes: number;
  rowsDrawn: number;
  scrollHeight: number;
}

declare global {
  interface Window {
    listBench: (total: number, page: number) => Promise<ListRun>;
  }
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

window.listBench = async (total, page) => {
  const longTasks: number[] = [];
  const starts: number[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      longTasks.push(e.duration);
      starts.push(e.startTime);
    }
  }).observe({ type: 'longtask', buffered: false });
  const phases: [number, string][] = [];
  const phase = (name: string) => phases.push([performance.now(), name]);

  const host = document.getElementById('root')!;
  const root = createRoot(host);
  const all = rows(total);
  let ts = 0;
  const draw = (n: number) =>
    root.render(
      // the alarm tab's list below its header and date row
      <View style={{ width: 375, height: 520 }}>
        <LongList
          theme={theme}
          dayOrNight="light"
          data={all.slice(0, n)}
          total={total + 1}
          refreshing={false}
          loadingMore={false}
          ts={(ts += 1)}
        />
      </View>,
    );
  const list = () => host.querySelector('[data-testid="long-list"]') as HTMLElement;

  // the first page in a task of its own, as the reply of the first request is
  await frame();
  phase('first page');
  flushSync(() => draw(page));
  await frame();
  const appends: number[] = [];
  for (let n = 2 * page; n <= total; n += page) {
    // as the user does: scroll to the end, which asks for the next page
    phase(`scroll at ${n - page}`);
    const el = list();
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
    await frame();
    await frame();
    phase(`append to ${n}`);
    const t0 = performance.now();
    flushSync(() => draw(n));
    void list().scrollHeight; // the layout the new rows cause
    appends.push(performance.now() - t0);
    await frame();
  }
  await frame();
  return {
    appends,
    lastAppend: appends[appends.length - 1],
    longTasks,
    longTaskPhases: starts.map(
      (t) => [...phases].reverse().find(([at]) => at <= t + 1)?.[1] ?? 'before',
    ),
    domNodes: document.getElementsByTagName('*').length,
    rowsDrawn: Array.from(host.querySelectorAll('[data-testid="long-list"] [dir="auto"]')).filter(
      (n) => /^\d{2}:\d{2}:\d{2}$/.test(n.textContent ?? ''),
    ).length,
    scrollHeight: list().scrollHeight,
  };
};
