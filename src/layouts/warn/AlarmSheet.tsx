// One alarm's sheet, risen from the bottom over a dimmed screen: its text, its kind and the
// day and time it was raised, and the way to the curves of that moment.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import Btn from '../../components/Btn';
import Iconfont from '../../components/Iconfont';
import Overlay from '../../components/Overlay';
import { colors, fontSizes, type ThemeRecord } from '../../components/themes';
import { readableOn } from '../../components/themes/contrast';
import type { WarnRow } from '../../domain/warnRows';
import texts from '../../utilities/texts';
import Utils from '../../utilities/Utils';

export interface AlarmSheetProps {
  theme: ThemeRecord;
  /** the alarm shown; none: no sheet */
  alarm: WarnRow | null;
  onClose: () => void;
  /** opens the history of the alarm's terminal on its day, its moment marked */
  onShowCurves: (alarm: WarnRow) => void;
}

/** The alarm's kind in words: a limit overrun, or a fault. */
export const alarmKind = (row: Pick<WarnRow, 'icon'>): string =>
  row.icon === 'climbOver' ? texts.warn.overrun : texts.warn.fault;

export default function AlarmSheet({ theme, alarm, onClose, onShowCurves }: AlarmSheetProps) {
  if (!alarm) return null;
  const large = Utils.sizeFit(fontSizes.large);
  const big = Utils.sizeFit(fontSizes.big);
  const basic = Utils.sizeFit(fontSizes.basic);
  // the names in the secondary grey and the button in the theme's colour, each as dark (by
  // day) or as light (at night) as it must be for its text to read
  const nameColor = readableOn(theme.common.textSecond, theme.home.card);
  const buttonColor = readableOn(theme.common.current, theme.common.btnText);
  const field = (name: string, value: string, id: string) => (
    <View style={[styles.field, { borderBottomColor: theme.common.listCurrent }]}>
      <Text style={{ color: nameColor, fontSize: basic }}>{name}</Text>
      <Text style={[styles.value, { color: theme.home.text, fontSize: basic }]} testID={id}>
        {value}
      </Text>
    </View>
  );
  return (
    <Overlay testID="alarm-sheet" onRequestClose={onClose}>
      <TouchableOpacity
        testID="alarm-sheet-mask"
        activeOpacity={1}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.transparent_black }]}
        accessible={false}
      />
      <View
        // presses that hit no control stay in the sheet
        onStartShouldSetResponder={() => true}
        style={[styles.sheet, { backgroundColor: theme.home.card }]}
      >
        <View style={styles.head}>
          <Text style={[styles.title, { color: theme.home.title, fontSize: large }]}>
            {texts.warn.msg}
          </Text>
          <TouchableOpacity
            testID="alarm-sheet-close"
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={texts.iconNames.close}
          >
            <Iconfont name="close" size={large} color={theme.common.text} />
          </TouchableOpacity>
        </View>
        <Text style={[styles.desc, { color: theme.home.title, fontSize: big }]} testID="alarm-desc">
          {alarm.desc}
        </Text>
        {field(texts.warn.type, alarmKind(alarm), 'alarm-type')}
        {field(texts.home.atTime, alarm.fullTime || alarm.atTime, 'alarm-time')}
        <View style={styles.action} testID="alarm-curves">
          <Btn
            theme={theme}
            title={texts.warn.curves}
            bgColor={buttonColor}
            onPress={() => onShowCurves(alarm)}
          />
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingBottom: 24,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  close: { height: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  desc: { paddingVertical: 8 },
  field: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    columnGap: 16,
  },
  value: { flexShrink: 1, textAlign: 'right' },
  action: { marginTop: 24 },
});
