// The compliant or non-compliant days (or months) of an analysis, opened from
// the report rows of the analysis tab.
import { StyleSheet, View } from 'react-native';

import HeaderBar from '../components/HeaderBar';
import Menu from '../components/Menu';
import { getTheme, useVariant } from '../components/themes';
import NavHelper from '../shell/NavHelper';
import type { AnalyseCaseParams } from '../shell/routes';

/**
 * Keys are positions, so two items with the same name still get distinct keys. Missing data gives
 * an empty list, and a number is turned to text as it is, 0.93 to "0.93".
 */
export function caseRows(data: AnalyseCaseParams['data']) {
  return (data ?? []).map((item, index) => ({
    key: index,
    name: item.name,
    desc: String(item.desc),
  }));
}

export default function AnalyseCasePage({ route }: { route?: { params?: AnalyseCaseParams } }) {
  // Opened without params, the page still draws, with an empty title and no rows.
  const params = route?.params ?? {};
  const theme = getTheme(params.themeName, useVariant());
  return (
    <View style={[styles.page, { backgroundColor: theme.common.pageBg }]}>
      <HeaderBar theme={theme} title={params.title ?? ''} backFunc={() => NavHelper.goBack()} />
      <View style={styles.page}>
        <Menu theme={theme} wrap={false} listData={caseRows(params.data)} />
      </View>
    </View>
  );
}

/**
 * The outer page and the box around the menu share this style, so both fill the height.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
