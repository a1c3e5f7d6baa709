// The phone's list of equal rows: the system list, told the rows' height so it lays out and
// scrolls to any row without measuring, and draws only those near the visible part.
import { FlatList } from 'react-native';

import type { HoldsTo } from '../utilities/twins';
import type { RowListContract, RowListProps } from './RowList.types';

export type { RowListProps };

export default function RowList<T>(props: RowListProps<T>) {
  const { data, rowHeight, renderRow, rowKey } = props;
  return (
    <FlatList
      testID={props.testID}
      style={props.style}
      contentContainerStyle={props.contentContainerStyle}
      data={data}
      extraData={props.extraData}
      keyExtractor={rowKey}
      renderItem={({ item, index }) => renderRow(item, index)}
      getItemLayout={(_items, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      initialNumToRender={16}
      maxToRenderPerBatch={16}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={props.header}
      ListFooterComponent={props.footer}
      ListEmptyComponent={props.empty}
    />
  );
}

/** This twin holds to the contract it shares with RowList.web.tsx. */
export type Holds = HoldsTo<RowListContract, typeof import('./RowList')>;
