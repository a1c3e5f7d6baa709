/*
 * Draws one of two fixed pictures, chosen by name, on an SVG canvas. The name is looked up in a
 * table of drawing components; a hit is rendered inside the canvas, and a miss leaves the canvas
 * at its full size. The drawings use fixed coordinates meant for the default view box of 1024 by
 * 1024 units.
 */
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

export type IconName = 'emptyBox' | 'emptyFile';

/**
 * The wrap sizes set the view box, not the drawn size. The drawings are not rescaled to them, so
 * 512 by 256 magnifies the top left part of a picture instead of fitting all of it.
 */
export interface IconProps {
  name: string;
  size?: number;
  wrapWidth?: number;
  wrapHeight?: number;
  /** Ignored: the drawings keep their own colours. */
  color?: string;
}

function EmptyBox() {
  return (
    <G>
      <Ellipse cx={512} cy={868} rx={416} ry={88} fill="#CCCCCC" opacity={0.3} />
      <Path d="M296 392 L728 392 L800 544 L224 544 Z" fill="#CCCCCC" opacity={0.3} />
      <G stroke="#CCCCCC" strokeWidth={32} strokeLinecap="round" strokeLinejoin="round" fill="none">
        <Path d="M280 376 L744 376 L832 544 L832 808 Q832 840 800 840 L224 840 Q192 840 192 808 L192 544 Z" />
        <Path d="M192 544 L384 544 Q400 624 448 624 L576 624 Q624 624 640 544 L832 544" />
        <Path d="M512 24 L512 200" />
        <Path d="M312 248 L216 120" />
        <Path d="M712 248 L808 120" />
      </G>
    </G>
  );
}

/**
 * Later shapes paint over earlier ones. The sheet ends at y 720 (224 + 496), and the tray front,
 * drawn after it, covers that lower edge; the three dots must likewise follow the bubble they sit
 * on.
 */
function EmptyFile() {
  return (
    <G>
      <Ellipse cx={512} cy={872} rx={432} ry={80} fill="#F5F5F7" fillOpacity={0.8} />
      <Path d="M232 512 L792 512 L880 640 L880 816 L144 816 L144 640 Z" fill="#AEB8C2" />
      <Rect x={280} y={224} width={464} height={496} rx={20} fill="#F5F5F7" />
      <Rect x={336} y={296} width={256} height={32} rx={16} fill="#DCE0E6" />
      <Rect x={336} y={368} width={352} height={32} rx={16} fill="#DCE0E6" />
      <Rect x={336} y={440} width={304} height={32} rx={16} fill="#DCE0E6" />
      <Path
        d="M144 640 L384 640 Q408 712 456 712 L568 712 Q616 712 640 640 L880 640 L880 824 Q880 856 848 856 L176 856 Q144 856 144 824 Z"
        fill="#DCE0E6"
      />
      <Path
        d="M816 96 A104 104 0 1 1 744 272 L688 296 L712 240 A104 104 0 0 1 816 96 Z"
        fill="#DCE0E6"
      />
      <Circle cx={768} cy={200} r={14} fill="#FFFFFF" />
      <Circle cx={816} cy={200} r={14} fill="#FFFFFF" />
      <Circle cx={864} cy={200} r={14} fill="#FFFFFF" />
    </G>
  );
}

/**
 * The Record type makes the compiler ask for a drawing when a name is added to IconName.
 */
const drawings: Record<IconName, () => React.JSX.Element> = {
  emptyBox: EmptyBox,
  emptyFile: EmptyFile,
};

/**
 * Own keys only: a plain index with 'toString' would return an inherited function, which would
 * then be rendered as a component.
 */
export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(drawings, name);
}

/** A multi-coloured vector picture on a square canvas; an unknown name gives an empty canvas. */
export default function Icon({ name, size = 40, wrapWidth = 1024, wrapHeight = 1024 }: IconProps) {
  const Drawing = isIconName(name) ? drawings[name] : null;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${wrapWidth} ${wrapHeight}`}>
      {Drawing ? <Drawing /> : null}
    </Svg>
  );
}
