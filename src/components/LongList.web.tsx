import { memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import Utils from '../utilities/Utils';
import {
  allShown,
  LongListEmpty,
  LongListFooter,
  LongListRow,
  nearEnd,
  OVERSCAN,
  ROW_HEIGHT,
  rowKey,
  rowWindow,
  sameDrawing,
  type LongListProps,
} from './LongListParts';
import type { HoldsTo } from '../utilities/twins';
import type { LongListContract } from './LongList.types';

export * from './LongListParts';

interface View_ {
  offset: number;
  height: number;
}

/**
 * The browser's list, windowed like the phone's: rows all have the same height, so it
 * draws only the rows near the visible part between two spacers of the missing rows'
 * height, and moves that window as the list scrolls. It relies on no idle callback of the
 * system list (those wait for every interaction to end), so a thousand loaded rows cost
 * no more to draw or to extend than fifty. The end is read from the scroll position.
 */
function LongList({ getRef, ...props }: LongListProps) {
  const { theme, data, total, refreshing, dayOrNight, onRefresh } = props;
  const spinner = dayOrNight === 'dark' ? 'white' : 'black';
  const scroll = useRef<ScrollView>(null);
  const [view, setView] = useState<View_>({ offset: 0, height: Utils.screenHeight });
  // The list's first rows are drawn as those in view alone, and the rows beyond its edges in
  // a task of their own just after: the press that opens the list waits for no row it cannot
  // show yet.
  const [wide, setWide] = useState(false);
  const hasRows = data.length > 0;
  useEffect(() => {
    if (wide || !hasRows) return;
    const timer = setTimeout(() => setWide(true), 0);
    return () => clearTimeout(timer);
  }, [wide, hasRows]);
  const overscan = wide ? OVERSCAN : 0;

  useImperativeHandle(
    getRef,
    () => ({
      scrollToOffset: ({ offset, animated }) => {
        scroll.current?.scrollTo({ y: offset, animated: animated ?? false });
        setView((v) => ({ ...v, offset }));
      },
    }),
    [],
  );

  // Only a change of the drawn rows redraws; other scroll events keep the state as it is.
  const moveTo = (next: View_) =>
    setView((v) => {
      const a = rowWindow(v.offset, v.height, data.length, overscan);
      const b = rowWindow(next.offset, next.height, data.length, overscan);
      return a.first === b.first && a.last === b.last ? v : next;
    });

  // The content height the end was last reported for, 0 once the list leaves the end zone.
  // As on the phone, reaching the end asks once: the scroll events that follow inside the
  // zone (and the scroll view's own scroll end, 100 ms after the last one) would otherwise
  // ask again at once after a failed page, a request for every event against a failing
  // server. Leaving the zone and coming back, or a longer list, asks again.
  const endSentFor = useRef(0);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const ne = e.nativeEvent;
    moveTo({ offset: ne.contentOffset.y, height: ne.layoutMeasurement.height || view.height });
    if (!nearEnd(ne)) endSentFor.current = 0;
    else if (ne.contentSize.height !== endSentFor.current) {
      endSentFor.current = ne.contentSize.height;
      props.onLoadMore?.();
    }
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    if (height > 0 && height !== view.height) setView((v) => ({ ...v, height }));
  };

  // after the data shrank (a new day) the browser clamps the position; draw for that at once
  const offset = Math.min(view.offset, Math.max(0, data.length * ROW_HEIGHT - view.height));
  const { first, last } = rowWindow(offset, view.height, data.length, overscan);
  const rows = [];
  for (let i = first; i < last; i += 1)
    rows.push(
      <LongListRow
        key={rowKey(data[i], i)}
        item={data[i]}
        theme={theme}
        index={i + 1}
        count={data.length}
        onPress={props.onItemPress}
      />,
    );

  return (
    <ScrollView
      testID="long-list"
      // rows drawn tell assistive technology their place among all the loaded ones
      role="list"
      ref={scroll}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[spinner]}
          tintColor={spinner}
        />
      }
    >
      {data.length === 0 && !refreshing ? <LongListEmpty theme={theme} /> : null}
      {first > 0 ? <View style={{ height: first * ROW_HEIGHT }} /> : null}
      {rows}
      {last < data.length ? <View style={{ height: (data.length - last) * ROW_HEIGHT }} /> : null}
      {allShown(data.length, total) ? <LongListFooter theme={theme} /> : null}
    </ScrollView>
  );
}

export default memo(LongList, sameDrawing);

/** This twin holds to the contract it shares with LongList.tsx. */
export type Holds = HoldsTo<LongListContract, typeof import('./LongList.web')>;
