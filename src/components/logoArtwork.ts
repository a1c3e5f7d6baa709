// The logo's path data in its 1024-unit view box, shared by the animated Logo and
// by scripts/make-app-icons.ts, which draws the launcher icon, splash and favicon.

export const VIEW = 1024;
/** the trace layer is wider than the canvas: it slides 1140 units to the left */
export const TRACE_VIEW_WIDTH = 2200;

// The heartbeat trace: a flat band, a pulse with its spike, and a second flat
// band, 57 thick about y 575.7. The pulse is drawn as a thick round-jointed
// line whose outer edge reaches y 371.8, 691.8 and 437.1.
const BAND_TOP = 575.7 - 28.5;
export const TRACE_BANDS = `M164 ${BAND_TOP}h700v57h-700z M1464 ${BAND_TOP}h700v57h-700z`;
export const PULSE =
  'M864 575.7 L1000 575.7 L1060 400.3 L1120 663.3 L1180 465.6 L1230 575.7 L1464 575.7';
export const FRAME =
  'M125 0H899A125 125 0 0 1 1024 125V799.4A125 125 0 0 1 899 924.4H125A125 125 0 0 1 0 799.4V125A125 125 0 0 1 125 0Z' +
  'M125.3 85.3A40 40 0 0 0 85.3 125.3V799.1A40 40 0 0 0 125.3 839.1H898.7A40 40 0 0 0 938.7 799.1V125.3A40 40 0 0 0 898.7 85.3Z';
export const STAND = 'M227.6 900H796.5V958A66 66 0 0 1 730.5 1024H293.6A66 66 0 0 1 227.6 958Z';
export const BOLT = 'M578 199.1L469.3 321L536 321L502 412.4L611.5 283L546 283L604 199.1Z';
/** the screen window between the two masks, where the trace shows */
export const WINDOW = { x: 164, y: 64, width: 696, height: 800 };
