// The line that stands under a screen's header while what it shows is the last reply kept on
// the phone, not a live one: "离线数据 · 更新于 MM-DD HH:mm", the time that reply arrived.
import { StyleSheet, Text, View } from 'react-native';

import texts from '../utilities/texts';
import Utils from '../utilities/Utils';
import { fontSizes, type ThemeRecord } from './themes';

const pad = (n: number) => String(n).padStart(2, '0');

/** MM-DD HH:mm of the local clock. */
export function offlineStamp(at: number): string {
  const d = new Date(at);
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export const offlineText = (savedAt: number) =>
  `${texts.offline.updatedAt} ${offlineStamp(savedAt)}`;

/** How much of its strength the screen's content keeps while it is not live. */
export const DIMMED_OPACITY = 0.55;

export default function OfflineLine({
  theme,
  savedAt,
  testID = 'offline-line',
}: {
  theme: ThemeRecord;
  savedAt: number;
  testID?: string;
}) {
  return (
    <View
      style={[styles.line, { backgroundColor: theme.home.card, borderLeftColor: theme.home.a }]}
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text
        style={{ color: theme.home.text, fontSize: Utils.sizeFit(fontSizes.small) }}
        numberOfLines={1}
        testID={`${testID}-text`}
      >
        {offlineText(savedAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 24,
    paddingHorizontal: 10,
    borderLeftWidth: 4,
  },
});
