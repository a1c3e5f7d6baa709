// The diagram's own colours: the same in every theme and in both variants, but for the value
// labels on the light background, which take darker shades of their phase hues there.
export const diagramColors = {
  orange: 'darkorange',
  yellow: '#eacf02',
  green: 'limegreen',
  red: 'red',
} as const;

/**
 * The phase hues on a light background: yellow and lime green read at 1.6 and 2.1 : 1 on
 * white, too faint for a figure; these shades of them read at 5 : 1 or more.
 */
export const daylightPhaseColors = {
  yellow: '#7d6f00',
  green: '#1a7a1a',
  red: '#d00000',
} as const;

// The app palette's fully transparent colour, the fill of boxes and hit areas.
export const transparent = '#00000000';

const LIGHT_WORDS = new Set(['white', 'snow', 'ivory', 'whitesmoke', 'ghostwhite', 'floralwhite']);

/** Whether a background colour ("#rrggbb", "#rrggbbaa" or a colour word) is a light one. */
export function isLightColour(colour: string): boolean {
  const c = colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(c);
  if (!hex) return LIGHT_WORDS.has(c);
  const v = parseInt(hex[1], 16);
  const [r, g, b] = [(v >> 16) & 255, (v >> 8) & 255, v & 255];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 128;
}

// The last background asked about: a drawing's thousands of cabinets share one.
let lastPhases: { bg: string; colors: readonly [string, string, string] } | null = null;

/** The colours of the phase A, B and C values on the given background. */
export function phaseColors(bg: string): readonly [string, string, string] {
  if (lastPhases?.bg === bg) return lastPhases.colors;
  const set = isLightColour(bg) ? daylightPhaseColors : diagramColors;
  const colors = [set.yellow, set.green, set.red] as const;
  lastPhases = { bg, colors };
  return colors;
}

export default diagramColors;
