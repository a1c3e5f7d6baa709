// The browser's list of equal rows: it draws the rows near the visible part between two
// spacers of the missing rows' height, and moves that window as the list scrolls, so twenty
// thousand rows cost no more to draw or to scroll than fifty. The header above the rows is
// measured, so the window follows the rows wherever they begin.
import { useDeferredValue, useState, type ReactElement } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { HoldsTo } from '../utilities/twins';
import Utils from '../utilities/Utils';
import { OVERSCAN, rowWindow } from './rowWindow';
import type { RowListContract, RowListProps } from './RowList.types';

export type { RowListProps };

interface Seen {
  offset: number;
  height: number;
  header: number;
}

export default function RowList<T>(props: RowListProps<T>): ReactElement {
  const { data, rowHeight, renderRow, rowKey } = props;
  const [seen, setSeen] = useState<Seen>({ offset: 0, height: Utils.screenHeight, header: 0 });
  const count = data.length;
  // Rows that come into a new or empty list (the reply of a screen, a search that finds some again)
  // are first drawn as those in view alone; the rows beyond its edges follow in the background,
  // in slices that leave the page free, so the list's first drawing stays short.
  const overscan = useDeferredValue(count > 0 ? OVERSCAN : 0, 0);
  const windowFor = (s: Seen) =>
    rowWindow(s.offset - s.header, s.height, count, rowHeight, overscan);

  // Only a change of the drawn rows redraws; other scroll events keep the state as it is.
  const see = (change: Partial<Seen>) =>
    setSeen((s) => {
      const next = { ...s, ...change };
      const a = windowFor(s);
      const b = windowFor(next);
      return a.first === b.first && a.last === b.last && s.header === next.header ? s : next;
    });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const ne = e.nativeEvent;
    see({ offset: ne.contentOffset.y, height: ne.layoutMeasurement.height || seen.height });
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    if (height > 0 && height !== seen.height) setSeen((s) => ({ ...s, height }));
  };
  // A page hidden beneath the next one (the browser's stack takes it out of the layout)
  // measures nothing: its rows stay drawn as they were, and are not drawn again twice, as it
  // hides and as it shows again.
  const onHeader = (e: LayoutChangeEvent) => {
    const { width, height: header } = e.nativeEvent.layout;
    if (width > 0 && header !== seen.header) setSeen((s) => ({ ...s, header }));
  };

  // after the rows shrank (a search) the browser clamps the position; draw for that at once
  const most = Math.max(0, seen.header + count * rowHeight - seen.height);
  const { first, last } = windowFor({ ...seen, offset: Math.min(seen.offset, most) });
  const rows: ReactElement[] = [];
  for (let i = first; i < last; i += 1) {
    // rows drawn tell assistive technology their place among all of them
    const place = { role: 'listitem', 'aria-posinset': i + 1, 'aria-setsize': count } as object;
    rows.push(
      <View key={rowKey(data[i], i)} {...place} style={{ height: rowHeight }}>
        {renderRow(data[i], i)}
      </View>,
    );
  }

  return (
    <ScrollView
      testID={props.testID}
      style={props.style}
      contentContainerStyle={props.contentContainerStyle}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    >
      {props.header ? <View onLayout={onHeader}>{props.header}</View> : null}
      {count === 0 ? (props.empty ?? null) : null}
      <View role="list">
        {first > 0 ? <View style={{ height: first * rowHeight }} /> : null}
        {rows}
        {last < count ? <View style={{ height: (count - last) * rowHeight }} /> : null}
      </View>
      {props.footer ?? null}
    </ScrollView>
  );
}

/** This twin holds to the contract it shares with RowList.tsx. */
export type Holds = HoldsTo<RowListContract, typeof import('./RowList.web')>;
