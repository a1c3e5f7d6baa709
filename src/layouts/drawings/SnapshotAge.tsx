// When the diagram's values were fetched, and how long ago, so nobody takes the snapshot
// for live figures. Turned like the buttons: it reads along the top of the landscape view.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { offlineText } from '../../components/OfflineLine';
import { fontSizes, type ThemeRecord } from '../../components/themes';
import texts from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import { ageText, clockText } from './age';

const LENGTH = 240;
const THICKNESS = 28;

export default function SnapshotAge({
  theme,
  fetchedAt,
  top,
  offlineAt = null,
}: {
  theme: ThemeRecord;
  fetchedAt: number;
  /** when the kept drawings shown arrived, while the server is out of reach: said instead */
  offlineAt?: number | null;
  /** where the refresh button ends: the line follows it along the landscape top */
  top: number;
}) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // a new fetch starts from "刚刚"; the age then moves on every 15 s
    const id = setInterval(() => setNow(Date.now()), 15_000);
    return () => clearInterval(id);
  }, [fetchedAt]);
  const shownNow = Math.max(now, fetchedAt);
  return (
    <View style={[styles.column, { top: top + 8 }]} pointerEvents="box-none">
      <View
        style={[
          styles.turned,
          { backgroundColor: theme.drawings.bg, borderColor: theme.common.disabled },
        ]}
        testID={offlineAt !== null ? 'offline-line' : 'drawings-snapshot'}
      >
        <Text
          numberOfLines={1}
          style={{ color: theme.common.text, fontSize: Utils.sizeFit(fontSizes.small) }}
          testID={offlineAt !== null ? 'offline-line-text' : 'drawings-snapshot-text'}
        >
          {offlineAt !== null
            ? offlineText(offlineAt)
            : `${texts.glance.fetchedAt} ${clockText(fetchedAt)} · ${ageText(fetchedAt, shownNow)}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    left: 0,
    width: 44,
    height: LENGTH,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  turned: {
    width: LENGTH,
    height: THICKNESS,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: THICKNESS / 2,
    borderWidth: StyleSheet.hairlineWidth,
    transform: [{ rotate: '270deg' }],
  },
});
