// What the phone's list and the browser's windowed list share: their inputs, the redraw
// rule, the end test and the drawing of a row, the footer and the empty view.
import { memo, type Ref } from 'react';
import { StyleSheet, Text, TouchableHighlight, View, type NativeScrollEvent } from 'react-native';

import texts from '../utilities/texts';
import Utils from '../utilities/Utils';
import EmptyView from './EmptyView';
import Iconfont from './Iconfont';
import { OVERSCAN, rowWindow as windowOf, WINDOW_STEP } from './rowWindow';
import { fontSizes, secondaryText, type ThemeRecord } from './themes';

export interface LongListItem {
  id: string | number;
  icon: string;
  desc: string;
  atTime: string;
}

/** What a page may do with the list it holds: scroll it, e.g. back to the top. */
export interface LongListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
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
  getRef?: Ref<LongListHandle>;
  /** a press on a row; without it the rows take no press */
  onItemPress?: (item: LongListItem) => void;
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

/** Every row is this high, its dividing line included. */
export const ROW_HEIGHT = 44;

export { OVERSCAN, WINDOW_STEP };

/**
 * The rows [first, last) a windowed list draws when scrolled to `offset` with `visible`
 * pixels in view: the visible ones, `overscan` more on each side, widened to whole steps.
 */
export function rowWindow(
  offset: number,
  visible: number,
  count: number,
  overscan = OVERSCAN,
  step = WINDOW_STEP,
): { first: number; last: number } {
  return windowOf(offset, visible, count, ROW_HEIGHT, overscan, step);
}

export const rowKey = (item: LongListItem, i: number) => `${String(item.id)}:${i}`;

export const LongListRow = memo(function LongListRow({
  item,
  theme,
  index,
  count,
  onPress,
}: {
  item: LongListItem;
  theme: ThemeRecord;
  /** where a windowed list has drawn the row: its place (from 1) among `count` */
  index?: number;
  count?: number;
  onPress?: (item: LongListItem) => void;
}) {
  const place =
    index !== undefined
      ? ({ role: 'listitem', 'aria-posinset': index, 'aria-setsize': count } as object)
      : {};
  const row = (
    <View style={[styles.row, { borderBottomColor: theme.common.listCurrent }]}>
      <View style={styles.cell}>
        <Iconfont
          name={item.icon}
          size={Utils.sizeFit(fontSizes.large)}
          color={theme.common.text}
        />
      </View>
      <Text numberOfLines={1} style={[styles.desc, { color: theme.common.text }]}>
        {item.desc}
      </Text>
      <Text style={[styles.time, { color: secondaryText(theme, theme.common.pageBg) }]}>
        {item.atTime}
      </Text>
    </View>
  );
  if (!onPress) return <View {...place}>{row}</View>;
  return (
    <View {...place}>
      <TouchableHighlight
        underlayColor={theme.common.listCurrent}
        onPress={() => onPress(item)}
        accessibilityRole="button"
        accessibilityLabel={`${item.desc} ${item.atTime}`}
        testID="long-list-row"
      >
        {row}
      </TouchableHighlight>
    </View>
  );
});

export function LongListEmpty({ theme }: { theme: ThemeRecord }) {
  return (
    <View testID="long-list-empty" style={{ height: Utils.screenHeight / 2 }}>
      <EmptyView theme={theme} />
    </View>
  );
}

export function LongListFooter({ theme }: { theme: ThemeRecord }) {
  return <Text style={[styles.footer, { color: theme.common.text }]}>{texts.common.loadDone}</Text>;
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  cell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  desc: { flex: 1, marginRight: 8 },
  time: { marginRight: 8 },
  footer: { textAlign: 'center', marginTop: 16, marginBottom: 16 },
});
