// The diagram's own colours: the same in every theme and in both variants.
export const diagramColors = {
  orange: 'darkorange',
  yellow: '#eacf02',
  green: 'limegreen',
  red: 'red',
} as const;

// The app palette's fully transparent colour, the fill of boxes and hit areas.
export const transparent = '#00000000';

export default diagramColors;
