/*
 * Draws the rows with the system FlatList and takes the row, footer, empty view and redraw rule
 * from LongListParts, which it also re-exports so that importers need just this module. Reaching
 * the end goes out through `onLoadMore` and a pull through `onRefresh`, while `getRef` receives
 * the FlatList itself.
 */
import { memo, type Ref } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import {
  allShown,
  END_THRESHOLD,
  LongListEmpty,
  LongListFooter,
  LongListRow,
  rowKey,
  sameDrawing,
  type LongListItem,
  type LongListProps,
} from './LongListParts';
import type { HoldsTo } from '../utilities/twins';
import type { LongListContract } from './LongList.types';

export * from './LongListParts';

/** The phone's list: the system list draws the rows near the visible part and reports its end. */
function LongList({ getRef, ...props }: LongListProps) {
  const { theme, data, total, refreshing, dayOrNight, onRefresh } = props;
  const spinner = dayOrNight === 'dark' ? 'white' : 'black';
  return (
    <FlatList
      testID="long-list"
      ref={getRef as Ref<FlatList<LongListItem>> | undefined}
      data={data}
      keyExtractor={rowKey}
      onEndReachedThreshold={END_THRESHOLD}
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
        <LongListRow item={item} theme={theme} onPress={props.onItemPress} />
      )}
      ListEmptyComponent={refreshing ? null : <LongListEmpty theme={theme} />}
      ListFooterComponent={allShown(data.length, total) ? <LongListFooter theme={theme} /> : null}
    />
  );
}

/**
 * `sameDrawing` replaces memo's shallow comparison of all props. New data, totals, themes or
 * callbacks passed under an unchanged stamp are therefore ignored, and the list goes on calling
 * the handlers from its last drawing.
 */
export default memo(LongList, sameDrawing);

/** This twin holds to the contract it shares with LongList.web.tsx. */
export type Holds = HoldsTo<LongListContract, typeof import('./LongList')>;
