import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Calendar, LocaleConfig } from 'react-native-calendars';

import Utils from '../utilities/Utils';
import { colors, type ThemeRecord } from './themes';

// The calendar speaks Chinese, weeks from Monday.
LocaleConfig.locales.cn = {
  monthNames: [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ],
  monthNamesShort: [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ],
  dayNames: ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  dayNamesShort: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  today: '今天',
};
LocaleConfig.defaultLocale = 'cn';

export interface DayPickerProps {
  theme: ThemeRecord;
  /** the chosen day; the calendar opens on its month */
  currentDate: string;
  /** the earliest day that can be chosen */
  beginDate: string;
  /** "week" marks the whole week of currentDate */
  range?: string;
  visible: boolean;
  onClose: () => void;
  onDateChange: (date: string) => void;
}

export interface DayMark {
  selected: true;
  color?: string;
  selectedColor?: string;
  textColor?: string;
  startingDay?: boolean;
  endingDay?: boolean;
}

/**
 * The marked days: the chosen day alone, or with range "week" its Monday to
 * Sunday cut off at today (and at the earliest day of the week rule), first
 * day as the start and last as the end; a one-day range is a start only.
 */
export function dayMarks(
  currentDate: string,
  range: string | undefined,
  color: string,
  textColor: string,
): Record<string, DayMark> {
  if (range !== 'week') return { [currentDate]: { selected: true, selectedColor: color } };
  const [first, last] = Utils.getDateRange(currentDate, 'week');
  const gap = Math.min(Utils.getDayGap(first, last), 6);
  // a week cut off entirely (the chosen day lies before the earliest day)
  // still shows the chosen day
  if (!(gap >= 0))
    return { [currentDate]: { selected: true, color, textColor, startingDay: true } };
  const marks: Record<string, DayMark> = {};
  for (let i = 0; i <= gap; i += 1) {
    const day = Utils.getStrByDate(Utils.getDay(i, first));
    marks[day] = {
      selected: true,
      color,
      textColor,
      ...(i === 0 ? { startingDay: true } : {}),
      ...(i === gap && gap > 0 ? { endingDay: true } : {}),
    };
  }
  return marks;
}

/** A month calendar in a dialog; it reports a chosen day and leaves closing to the page. */
export default function DayPicker({
  theme,
  currentDate,
  beginDate,
  range,
  visible,
  onClose,
  onDateChange,
}: DayPickerProps) {
  const week = range === 'week';
  const today = Utils.getTodayStr();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.window}>
        <Pressable
          testID="dayPicker.mask"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.transparent_black }]}
        />
        {visible ? (
          <View style={[styles.panel, { backgroundColor: theme.home.card }]}>
            <Calendar
              testID="dayPicker.calendar"
              initialDate={currentDate}
              firstDay={1}
              minDate={beginDate.slice(0, 10)}
              maxDate={today}
              monthFormat="yyyy年 MMMM"
              markingType={week ? 'period' : undefined}
              markedDates={dayMarks(
                currentDate,
                range,
                theme.common.current,
                theme.common.titleText,
              )}
              onDayPress={(d: { dateString: string }) => {
                // the calendar passes only days inside the range; check anyway, it is cheap
                if (d.dateString >= beginDate.slice(0, 10) && d.dateString <= today)
                  onDateChange(d.dateString);
              }}
              theme={{
                calendarBackground: theme.home.card,
                monthTextColor: theme.home.title,
                dayTextColor: theme.home.text,
                textDisabledColor: theme.common.disabled,
                textSectionTitleColor: theme.home.text,
                arrowColor: theme.common.current,
                todayTextColor: theme.common.current,
                selectedDayBackgroundColor: theme.common.current,
                selectedDayTextColor: theme.common.titleText,
              }}
            />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'center' },
  panel: { marginHorizontal: 24, borderRadius: 2, overflow: 'hidden' },
});
