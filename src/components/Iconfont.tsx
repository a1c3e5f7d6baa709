import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

import glyphSource from '../assets/fonts/glyphMap.json';
import { loadFontFile, useFontFile } from './fontFile';

/** The family the icon font is registered under. */
export const ICON_FONT_FAMILY = 'iconfont';

type GlyphEntry = [digits: string, source: unknown];

let glyphs: Record<string, number> | null = null;

/**
 * Name -> code point. The committed map gives three hex digits per name ("627");
 * on first use each becomes the number 0xe627, and from then on the map holds numbers.
 */
export function glyphMap(): Readonly<Record<string, number>> {
  if (glyphs === null) {
    const built: Record<string, number> = {};
    for (const [name, entry] of Object.entries(
      glyphSource as unknown as Record<string, GlyphEntry>,
    )) {
      built[name] = parseInt(`0xe${entry[0]}`, 16);
    }
    glyphs = built;
  }
  return glyphs;
}

/** The code point of a glyph name, or undefined for a name outside the map. */
export function codePointOf(name: string): number | undefined {
  const map = glyphMap();
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

/** The one-character text drawn for a glyph name ("" for an unknown name). */
export function glyphText(name: string): string {
  const cp = codePointOf(name);
  return cp === undefined ? '' : String.fromCharCode(cp);
}

/** Loads the icon font; the app waits for it before the launch screen hides. */
export async function loadIconFont(): Promise<void> {
  await loadFontFile(ICON_FONT_FAMILY, require('../assets/fonts/iconfont.ttf'));
}

/** Loads the icon font from a component; true once the glyphs can be drawn. */
export function useIconFont(): boolean {
  return useFontFile(ICON_FONT_FAMILY, require('../assets/fonts/iconfont.ttf'));
}

export interface IconfontProps {
  name: string;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export default function Iconfont({ name, size, color, style }: IconfontProps) {
  return (
    <Text
      allowFontScaling={false}
      style={[
        {
          fontFamily: ICON_FONT_FAMILY,
          fontSize: size,
          color,
          margin: 0,
          padding: 0,
          // browsers otherwise give the glyph line the text font's taller line box
          ...(Platform.OS === 'web' ? { lineHeight: size } : null),
        },
        style,
      ]}
    >
      {glyphText(name)}
    </Text>
  );
}
