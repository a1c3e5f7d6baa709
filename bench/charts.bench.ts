// Time from data to drawn elements for the two charts: one LineChart of 3 series
// by 12 points and one BarChart of 31 bars. Drawing needs React Native, so this
// times the chart core's element computation (layout, scales, ticks, labels,
// overlap dropping, legend) in plain Node; the vector surface's own drawing of
// those elements is not included.
import { performance } from 'node:perf_hooks';

import { buildBarChart } from '../src/components/chart/barChart';
import { buildLineChart } from '../src/components/chart/lineChart';

const RUNS = 400;
const WARMUP = 50;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function time(build: () => unknown[]): { ms: number; count: number } {
  let count = 0;
  for (let i = 0; i < WARMUP; i += 1) count = build().length;
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const t0 = performance.now();
    count = build().length;
    samples.push(performance.now() - t0);
  }
  return { ms: median(samples), count };
}

const lineData = Array.from({ length: 12 }, (_, i) => ({
  x: `${String(i * 2).padStart(2, '0')}:00`,
  y: [312 + ((i * 37) % 60), 298 + ((i * 23) % 50), 305 + ((i * 41) % 45)],
}));
const barData = Array.from({ length: 31 }, (_, i) => ({ x: `${i + 1}日`, y: (i * 7) % 24 }));

const line = time(() =>
  buildLineChart({
    width: 375,
    height: 260,
    data: lineData,
    chartStyleData: [
      ['A相电流', '#faad14'],
      ['B相电流', '#52c41a'],
      ['C相电流', '#f43638'],
    ],
    variant: 'light',
    colors: { text: '#262626', line: '#d9d9d9', dot: 'white' },
    fontSize: 9.5,
    pointFontSize: 6.5,
  }),
);
const bar = time(() =>
  buildBarChart({
    width: 375,
    height: 260,
    data: barData,
    standard: 12,
    labelData: barData.map((p) => p.y),
    legendData: [
      { name: '达标', fill: '#1890ff' },
      { name: '未达标', fill: '#f43638' },
    ],
    colors: { current: '#1890ff', below: '#f43638', text: '#262626', line: '#d9d9d9' },
    fontSize: 9.5,
  }),
);

console.log('# chart core element computation in plain Node (no React Native drawing)');
console.log(`# median of ${RUNS} runs after ${WARMUP} warm-up runs`);
console.log(`lineChart_3x12_elements_median: ${line.ms.toFixed(4)} ms`);
console.log(`lineChart_3x12_element_count: ${line.count} elements`);
console.log(`barChart_31_elements_median: ${bar.ms.toFixed(4)} ms`);
console.log(`barChart_31_element_count: ${bar.count} elements`);
