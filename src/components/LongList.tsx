import { memo, type Ref } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import texts from '../utilities/texts';
import Utils from '../utilities/Utils';
import EmptyView from './EmptyView';
import Iconfont from './Iconfont';
import { fontSizes, type ThemeRecord } from './themes';

export interface LongListItem {
  id: string | number;
  icon: string;
  desc: string;
  atTime: string;
}

export interface LongListProps {
  theme: ThemeRecord;
  dayOrNight: 'light' | 'dark';
  data: readonly LongListItem[];
  total: number;
  refreshing: boolean;
  loadingMore?: boolean;
  ts: number;
  onRefresh?: () => void;
  onLoadMore?: () => void;
  getRef?: Ref<FlatList<LongListItem>>;
}

/**
 * The list draws again only when `ts` grew or a flag or the variant changed; new data
 * under the same stamp is left undrawn.
 */
export function sameDrawing(prev: LongListProps, next: LongListProps): boolean {
  return !(
    next.ts > prev.ts ||
    next.refreshing !== prev.refreshing ||
    next.loadingMore !== prev.loadingMore ||
    next.dayOrNight !== prev.dayOrNight
  );
}

/** True when the footer "已显示全部信息" shows: there are items and all of them are loaded. */
export function allShown(count: number, total: number): boolean {
  return count > 0 && count >= total;
}

function LongList({ getRef, ...props }: LongListProps) {
  const { theme, data, total, refreshing, dayOrNight, onRefresh } = props;
  const spinner = dayOrNight === 'dark' ? 'white' : 'black';
  const iconSize = Utils.sizeFit(fontSizes.large);
  return (
    <FlatList
      testID="long-list"
      ref={getRef}
      data={data}
      keyExtractor={(item, i) => `${String(item.id)}:${i}`}
      onEndReachedThreshold={0.1}
      onEndReached={() => props.onLoadMore?.()}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[spinner]}
          tintColor={spinner}
        />
      }
      renderItem={({ item }) => (
        <View style={[styles.row, { borderBottomColor: theme.common.listCurrent }]}>
          <View style={styles.cell}>
            <Iconfont name={item.icon} size={iconSize} color={theme.common.text} />
          </View>
          <Text numberOfLines={1} style={[styles.desc, { color: theme.common.text }]}>
            {item.desc}
          </Text>
          <Text style={[styles.time, { color: theme.common.textSecond }]}>{item.atTime}</Text>
        </View>
      )}
      ListEmptyComponent={
        refreshing ? null : (
          <View testID="long-list-empty" style={{ height: Utils.screenHeight / 2 }}>
            <EmptyView theme={theme} />
          </View>
        )
      }
      ListFooterComponent={
        allShown(data.length, total) ? (
          <Text style={[styles.footer, { color: theme.common.text }]}>{texts.common.loadDone}</Text>
        ) : null
      }
    />
  );
}

export default memo(LongList, sameDrawing);

const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  cell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  desc: { flex: 1, marginRight: 8 },
  time: { marginRight: 8 },
  footer: { textAlign: 'center', marginTop: 16, marginBottom: 16 },
});
