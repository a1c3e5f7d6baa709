import type { ThemeRecord } from '../../themes';

// Placeholder: the gauges, charts, logo and date pickers are shown here once they exist.
export default function Kit2Section(_props: { theme: ThemeRecord }) {
  return null;
}
