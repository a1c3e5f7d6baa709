// The start image, drawn by us: a compensation room at dawn — a row of switch
// cabinets with their indicator lights, a capacitor bank, a transmission tower
// and a power-factor wave settling towards 1 — in the app's blues.
import { Circle, Defs, G, Line, LinearGradient, Path, Polyline, Rect, Stop, Svg } from './svgKit';

/**
 * The coordinates below lie in a fixed 1000 by 1000 view box, so the drawing scales without any
 * number in it changing.
 */
export interface StartPageDrawingProps {
  /**
   * Side of the square, used for both width and height. At 300 one drawing unit is 0.3, so a
   * cabinet 130 units wide comes out 39 wide.
   */
  size: number;
}

/**
 * Each number places a cabinet, keys it and picks its entry in lights. A further one, 4, would
 * start at x 900 and end at 1030, outside the view box.
 */
const cabinets = [0, 1, 2, 3];
/**
 * One colour for each cabinet, by index, used for its first light; the other two lights are a
 * faint white. Keep this as long as cabinets: a missing entry leaves the circle without a fill,
 * which SVG paints black.
 */
const lights = ['#52c41a', '#52c41a', '#faad14', '#52c41a'];

/**
 * Must stay a plain function without hooks, state or handlers: svgMarkup calls it directly to get
 * its elements, outside React's own rendering. Elements must come from svgKit, because svgMarkup
 * knows tags by those components. Order matters too, since later shapes cover earlier ones: the
 * sky circle comes first, and the cabinets and capacitor symbol follow the ground line they stand
 * on.
 */
export default function StartPageDrawing({ size }: StartPageDrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 1000 1000" testID="start-image">
      <Defs>
        <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#e6f7ff" />
          <Stop offset="1" stopColor="#ffffff" />
        </LinearGradient>
        <LinearGradient id="cab" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#40a9ff" />
          <Stop offset="1" stopColor="#096dd9" />
        </LinearGradient>
        <LinearGradient id="ground" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#bae7ff" stopOpacity="0" />
          <Stop offset="0.5" stopColor="#91d5ff" />
          <Stop offset="1" stopColor="#bae7ff" stopOpacity="0" />
        </LinearGradient>
      </Defs>
      <Circle cx="500" cy="470" r="420" fill="url(#sky)" />
      {/* sun and clouds */}
      <Circle cx="760" cy="220" r="70" fill="#fff1b8" />
      <Circle cx="760" cy="220" r="48" fill="#ffd666" />
      <G fill="#ffffff" opacity={0.95}>
        <Circle cx="230" cy="230" r="42" />
        <Circle cx="280" cy="210" r="54" />
        <Circle cx="335" cy="235" r="38" />
        <Rect x="200" y="230" width="170" height="40" rx="20" />
      </G>
      {/* transmission tower and lines */}
      <G stroke="#69c0ff" strokeWidth={8} fill="none" strokeLinecap="round">
        <Polyline points="120,720 170,330 220,720" />
        <Line x1="135" y1="600" x2="205" y2="600" />
        <Line x1="150" y1="480" x2="190" y2="480" />
        <Line x1="100" y1="390" x2="240" y2="390" />
        <Line x1="125" y1="440" x2="215" y2="440" />
        <Path d="M240 390 Q 420 450 600 400" strokeWidth={4} />
        <Path d="M215 440 Q 400 500 600 455" strokeWidth={4} />
      </G>
      {/* power-factor wave settling towards 1 */}
      <Path
        d="M300 330 C 340 250, 380 250, 420 330 S 500 400, 540 330 S 610 280, 650 330 S 710 360, 750 330 L 900 330"
        stroke="#1890ff"
        strokeWidth={10}
        fill="none"
        strokeLinecap="round"
      />
      {/* lightning */}
      <Path
        d="M560 120 L 500 250 L 550 250 L 505 380 L 640 210 L 585 210 L 630 120 Z"
        fill="#1890ff"
      />
      {/* ground */}
      <Rect x="60" y="860" width="880" height="14" rx="7" fill="url(#ground)" />
      {/* switch cabinets */}
      {cabinets.map((i) => {
        // Left edges fall at 300, 450, 600 and 750. With a width of 130 this leaves gaps of 20,
        // and the last cabinet ends at 880. Everything inside is offset from x, so a cabinet moves
        // as a whole; its foot, 520 + 340, meets the ground at 860.
        const x = 300 + i * 150;
        return (
          <G key={i}>
            <Rect x={x} y="520" width="130" height="340" rx="10" fill="url(#cab)" />
            <Rect x={x + 15} y="540" width="100" height="70" rx="6" fill="#e6f7ff" />
            <Polyline
              points={`${x + 25},590 ${x + 45},565 ${x + 65},585 ${x + 85},560 ${x + 105},575`}
              stroke="#1890ff"
              strokeWidth={5}
              fill="none"
            />
            <Circle cx={x + 35} cy="640" r="11" fill={lights[i]} />
            <Circle cx={x + 65} cy="640" r="11" fill="#ffffff" opacity={0.7} />
            <Circle cx={x + 95} cy="640" r="11" fill="#ffffff" opacity={0.7} />
            <Rect
              x={x + 15}
              y="670"
              width="100"
              height="170"
              rx="6"
              fill="#ffffff"
              opacity={0.18}
            />
            <Rect x={x + 100} y="740" width="8" height="40" rx="4" fill="#e6f7ff" />
          </G>
        );
      })}
      {/* capacitor bank symbol in front */}
      <G stroke="#003a8c" strokeWidth={12} strokeLinecap="round">
        <Line x1="190" y1="760" x2="190" y2="800" />
        <Line x1="150" y1="800" x2="230" y2="800" />
        <Line x1="150" y1="825" x2="230" y2="825" />
        <Line x1="190" y1="825" x2="190" y2="860" />
      </G>
    </Svg>
  );
}
