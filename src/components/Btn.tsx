import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemeRecord } from './themes';

export interface BtnProps {
  theme: ThemeRecord;
  title: string;
  onPress?: () => void;
  loading?: boolean;
  bgColor?: string;
}

/**
 * The push button, drawn as the system draws its own (a 36-high filled plate, its title in
 * medium weight), inside a transparent touch area of at least 44 × 44; disabled while
 * `loading`.
 */
export default function Btn({ theme, title, onPress, loading = false, bgColor }: BtnProps) {
  const color = bgColor ?? theme.common.current;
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
      <View
        testID="btn-plate"
        style={[styles.plate, { backgroundColor: loading ? DISABLED_BG : color }]}
      >
        <Text style={[styles.text, loading ? styles.textDisabled : null]}>
          {Platform.OS === 'android' ? title.toUpperCase() : title}
        </Text>
      </View>
    </Pressable>
  );
}

const DISABLED_BG = '#dfdfdf';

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
  textDisabled: { color: '#a1a1a1' },
});
