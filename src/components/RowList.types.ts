// What the list of equal rows offers on every platform: RowList.tsx and RowList.web.tsx hold to it.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RowListProps<T> {
  /** the rows' items, in order */
  data: readonly T[];
  /** every row is this high, its margins included */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactElement;
  rowKey: (item: T, index: number) => string;
  /** drawn above the rows, scrolling with them */
  header?: ReactElement | null;
  /** drawn below the rows */
  footer?: ReactElement | null;
  /** drawn in place of the rows while there are none */
  empty?: ReactElement | null;
  /** the rows draw again when this changes (their items may have changed in place) */
  extraData?: unknown;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export interface RowListContract {
  /**
   * A scrolling list of equal rows that draws only the rows near the visible part, so its cost
   * does not grow with the number of rows.
   */
  default: <T>(props: RowListProps<T>) => ReactElement;
}
