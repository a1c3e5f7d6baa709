// One line under the board's header while its figures are not live: why (the feed is
// reconnecting, with the seconds until the next try, or the last status failed) and the
// time of the last good reading. Nothing at all while the board is live.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, type ThemeRecord } from '../../components/themes';
import texts from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import { connectionView, type ConnectionFacts } from './connection';

const t = texts.glance;

export function connectionMessage(view: ReturnType<typeof connectionView>): string {
  if (view.kind === 'reconnecting')
    return view.seconds === null
      ? t.reconnecting
      : `${t.reconnecting} ${view.seconds} ${t.retryIn}`;
  if (view.kind === 'failed') return view.message;
  return '';
}

export function dataTimeText(dataTime: string): string {
  return dataTime ? `${t.dataTime} ${dataTime}` : t.noData;
}

export default function ConnectionLine({
  theme,
  facts,
}: {
  theme: ThemeRecord;
  facts: ConnectionFacts;
}) {
  const [now, setNow] = useState(() => Date.now());
  const view = connectionView(facts, now);
  const counting = view.kind === 'reconnecting' && view.seconds !== null;

  useEffect(() => {
    if (!counting) return;
    // The count follows the clock, so a late tick never shows a wrong figure for long.
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, [counting, facts.feed]);

  if (view.kind === 'live') return null;
  const size = Utils.sizeFit(fontSizes.small);
  const mark = view.kind === 'failed' ? theme.home.c : theme.home.a;
  return (
    <View
      style={[styles.line, { backgroundColor: theme.home.card, borderLeftColor: mark }]}
      testID="home-connection"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text
        style={[styles.message, { color: theme.home.text, fontSize: size }]}
        numberOfLines={1}
        testID="home-connection-state"
      >
        {connectionMessage(view)}
      </Text>
      <Text
        style={{ color: theme.home.text, fontSize: size }}
        numberOfLines={1}
        testID="home-connection-time"
      >
        {dataTimeText(view.dataTime)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 24,
    paddingHorizontal: 10,
    borderLeftWidth: 4,
  },
  message: { flex: 1, marginRight: 8 },
});
