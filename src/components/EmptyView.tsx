/*
 * Draws the empty-box icon above its caption, centred in the space of the parent unless the caller
 * turns wrapping off.
 */
import { StyleSheet, Text, View } from 'react-native';

import texts from '../utilities/texts';
import Icon from './Icon';
import type { ThemeRecord } from './themes';

export interface EmptyViewProps {
  theme: ThemeRecord;
  size?: number;
  wrap?: boolean;
}

/** The empty-data picture with "暂无数据". */
export default function EmptyView({ theme, size = 64, wrap = true }: EmptyViewProps) {
  const column = (
    <View style={styles.column} testID="empty-view">
      <Icon name="emptyBox" size={size} />
      <Text style={{ color: theme.common.text }}>{texts.common.emptyData}</Text>
    </View>
  );
  // The wrapper's flex of 1 takes up the free space; without it the column keeps its own height
  // and the caller places it.
  return wrap ? <View style={styles.wrap}>{column}</View> : column;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
