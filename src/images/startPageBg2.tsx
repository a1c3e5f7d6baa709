// The start image on the phone: the drawing itself.
export { default, type StartPageDrawingProps as StartPageBg2Props } from './startPageDrawing';
