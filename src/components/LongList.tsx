import { memo, type Ref } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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

/** The part of the visible length within which the end of the content calls `onLoadMore`. */
export const END_THRESHOLD = 0.1;

/** True when the end of the content lies within the threshold below the visible part. */
export function nearEnd(
  e: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>,
  threshold = END_THRESHOLD,
): boolean {
  const visible = e.layoutMeasurement.height;
  const distance = e.contentSize.height - visible - e.contentOffset.y;
  return visible > 0 && distance <= threshold * visible;
}

// In the browser the system list draws rows past its first ten only in tasks that wait
// until no interaction runs; in the web app one is always held open, so the list stopped
// at ten rows, could not scroll and never reported its end. There every loaded row is
// drawn at once (a page holds 50) and the end is read from the scroll position itself.
const web = Platform.OS === 'web';

function LongList({ getRef, ...props }: LongListProps) {
  const { theme, data, total, refreshing, dayOrNight, onRefresh } = props;
  const spinner = dayOrNight === 'dark' ? 'white' : 'black';
  const iconSize = Utils.sizeFit(fontSizes.large);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(e.nativeEvent)) props.onLoadMore?.();
  };
  return (
    <FlatList
      testID="long-list"
      ref={getRef}
      data={data}
      keyExtractor={(item, i) => `${String(item.id)}:${i}`}
      onEndReachedThreshold={END_THRESHOLD}
      {...(web
        ? { initialNumToRender: Math.max(10, data.length), onScroll, scrollEventThrottle: 50 }
        : { onEndReached: () => props.onLoadMore?.() })}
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
