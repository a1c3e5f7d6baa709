import { View, type StyleProp, type ViewStyle } from 'react-native';

import { texts } from '../utilities/texts';
import Btn from './Btn';
import type { ThemeRecord } from './themes';

export interface ExportBtnProps {
  theme: ThemeRecord;
  /** the screen holds rows to export */
  shown: boolean;
  /** an export is running: the button is greyed and takes no press */
  exporting?: boolean;
  /** without it the screen offers no export */
  onExport?: () => void;
  testID?: string;
  /** where the button sits in its row */
  style?: StyleProp<ViewStyle>;
}

/** The button that exports the table a screen shows; absent while there is nothing to export. */
export default function ExportBtn({
  theme,
  shown,
  exporting,
  onExport,
  testID,
  style,
}: ExportBtnProps) {
  if (!onExport || !shown) return null;
  return (
    <View style={style} testID={testID}>
      <Btn theme={theme} title={texts.glance.export} loading={exporting} onPress={onExport} />
    </View>
  );
}
