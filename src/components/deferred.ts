// The kit's heavy controls (the calendar with its date library, the charts with
// their scales), gathered in one module that screens load on first use through
// lazyKit, so that the start-up bundle carries none of them.
export { default as BarChart } from './BarChart';
export { default as DayPicker } from './DayPicker';
export { default as LineChart } from './LineChart';
