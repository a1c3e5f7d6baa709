/*
 * Draws a header with a back action over a scrolling menu of the rows it is given. It keeps no
 * state: a press goes from the menu through a small filter to the caller's onRow.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import HeaderBar from '../../components/HeaderBar';
import Menu from '../../components/Menu';
import type { ThemeRecord } from '../../components/themes';

export interface DeviceListRow {
  key: number;
  name: string;
  rightArrow?: boolean;
  desc?: string;
}

export interface DeviceListViewProps {
  theme: ThemeRecord;
  title: string;
  rows: DeviceListRow[];
  onBack: () => void;
  onRow?: (index: number) => void;
}

// A header over a plain list; used for the devices of a cabinet and for the
// fields of one device.
export default function DeviceListView({ theme, title, rows, onBack, onRow }: DeviceListViewProps) {
  return (
    <View style={[styles.page, { backgroundColor: theme.common.pageBg }]}>
      <HeaderBar theme={theme} title={title} backFunc={onBack} />
      <ScrollView style={styles.list}>
        <Menu
          theme={theme}
          wrap={false}
          listData={rows}
          onClick={
            onRow
              ? (key: string | number) => {
                  // Only numeric keys from 0 up pass, and what is handed on is the row's key, so a
                  // caller that wants a list index must key rows by position.
                  if (typeof key === 'number' && key >= 0) onRow(key);
                }
              : undefined
          }
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
});
