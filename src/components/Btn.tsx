import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { contrastRatio, mix, readableOn } from './themes/contrast';
import { buttonFill } from './themes/drawn';
import type { ThemeRecord } from './themes';

export interface BtnProps {
  theme: ThemeRecord;
  title: string;
  onPress?: () => void;
  loading?: boolean;
  bgColor?: string;
}

const SYSTEM_DISABLED_BG = '#dfdfdf';
const SYSTEM_DISABLED_TEXT = '#a1a1a1';

/**
 * The colours of a disabled button. By day the system's grey plate; at night a glaring grey
 * block would outshine every live control, so the theme's own button dimmed into the card
 * instead. Either way the title stays readable (4.5 : 1 on its plate).
 */
export function disabledColors(theme: ThemeRecord, color: string): { bg: string; text: string } {
  const dark =
    contrastRatio('#000000', theme.home.card) < contrastRatio('#ffffff', theme.home.card);
  if (!dark) {
    return { bg: SYSTEM_DISABLED_BG, text: readableOn(SYSTEM_DISABLED_TEXT, SYSTEM_DISABLED_BG) };
  }
  const bg = mix(color, theme.home.card, 0.55);
  return { bg, text: readableOn(mix(theme.common.btnText, bg, 0.35), bg) };
}

/**
 * The push button, drawn as the system draws its own (a 36-high filled plate, its title in
 * medium weight), inside a transparent touch area of at least 44 × 44; disabled while
 * `loading`.
 */
export default function Btn({ theme, title, onPress, loading = false, bgColor }: BtnProps) {
  // the title in white needs a fill dark enough to read on: the nearest such shade of it
  const given = bgColor ?? theme.common.current;
  const color = buttonFill(theme, given);
  const off = loading ? disabledColors(theme, given) : undefined;
  return (
    <Pressable
      testID="btn"
      role="button"
      aria-label={title}
      aria-disabled={loading}
      disabled={loading}
      onPress={() => onPress?.()}
      style={styles.hit}
    >
      <View testID="btn-plate" style={[styles.plate, { backgroundColor: off ? off.bg : color }]}>
        <Text style={[styles.text, { color: off ? off.text : theme.common.btnText }]}>
          {Platform.OS === 'android' ? title.toUpperCase() : title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hit: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  plate: Platform.select({
    android: { elevation: 4, borderRadius: 2 },
    default: { borderRadius: 2 },
  }),
  text: {
    color: 'white',
    fontWeight: '500',
    textAlign: 'center',
    padding: 8,
    textTransform: 'uppercase',
  },
});
