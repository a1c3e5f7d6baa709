import { useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import Utils from '../utilities/Utils';
import Iconfont from './Iconfont';
import { accentText, colors, fontSizes, readableOn, type ThemeRecord } from './themes';
import texts from '../utilities/texts';

export interface CalendarLocale {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
}

// The calendar speaks Chinese, weeks from Monday. Day names are listed Sunday first.
export const calendarLocales: Record<string, CalendarLocale> = {};
calendarLocales.cn = {
  monthNames: [...texts.calendar.monthNames],
  monthNamesShort: [...texts.calendar.monthNames],
  dayNames: [...texts.calendar.dayNames],
  dayNamesShort: [...texts.calendar.dayNamesShort],
  today: texts.calendar.today,
};
export const defaultLocale = 'cn';

/** Monday is the first day of the week. */
export const FIRST_DAY = 1;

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

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

export interface Month {
  year: number;
  /** 1 to 12 */
  month: number;
}

export function monthOf(date: string): Month {
  return { year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)) };
}

export function stepMonth(m: Month, delta: number): Month {
  const i = m.year * 12 + (m.month - 1) + delta;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

const monthIndex = (m: Month) => m.year * 12 + m.month;

/**
 * The weeks of a month, each seven date texts from the first day of the week on; days of
 * the neighbouring months are null.
 */
export function monthGrid(m: Month, firstDay = FIRST_DAY): (string | null)[][] {
  const lead = (new Date(m.year, m.month - 1, 1).getDay() - firstDay + 7) % 7;
  const length = new Date(m.year, m.month, 0).getDate();
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= length; d += 1) cells.push(`${m.year}-${pad2(m.month)}-${pad2(d)}`);
  while (cells.length % 7) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The short day names in the order the grid shows them. */
export function weekHeader(locale: CalendarLocale, firstDay = FIRST_DAY): string[] {
  return Array.from({ length: 7 }, (_, i) => locale.dayNamesShort[(i + firstDay) % 7]);
}

export function monthTitle(m: Month, locale: CalendarLocale): string {
  return `${m.year}${texts.common.year} ${locale.monthNames[m.month - 1]}`;
}

/** A day can be chosen from beginDate (none: no lower limit) up to today. */
export function dayEnabled(day: string, beginDate: string, today: string): boolean {
  return day >= beginDate.slice(0, 10) && day <= today;
}

const ID = 'dayPicker.calendar';

interface CalendarProps {
  theme: ThemeRecord;
  currentDate: string;
  beginDate: string;
  range?: string;
  onDateChange: (date: string) => void;
}

/** One month of days with arrows to the months around it, never past the choosable days. */
function Calendar({ theme, currentDate, beginDate, range, onDateChange }: CalendarProps) {
  const locale = calendarLocales[defaultLocale];
  const today = Utils.getTodayStr();
  // the month shown, from the chosen day's month at each opening
  const [shown, setShown] = useState(() => monthOf(currentDate));
  const marks = dayMarks(
    currentDate,
    range,
    readableOn(theme.common.current, theme.common.titleText),
    theme.common.titleText,
  );
  const week = range === 'week';
  const canBack =
    beginDate.slice(0, 10) === '' || monthIndex(shown) > monthIndex(monthOf(beginDate));
  const canForward = monthIndex(shown) < monthIndex(monthOf(today));
  const large = Utils.sizeFit(fontSizes.large);
  const basic = Utils.sizeFit(fontSizes.basic);
  const small = Utils.sizeFit(fontSizes.small);

  const arrow = (side: 'left' | 'right', shownArrow: boolean, delta: number) =>
    shownArrow ? (
      <TouchableOpacity
        testID={`${ID}.header.${side}Arrow`}
        accessibilityRole="button"
        accessibilityLabel={side === 'left' ? texts.calendar.prevMonth : texts.calendar.nextMonth}
        style={styles.arrow}
        onPress={() => setShown((m) => stepMonth(m, delta))}
      >
        <Iconfont name={side} size={large} color={theme.common.current} />
      </TouchableOpacity>
    ) : (
      <View style={styles.arrow} />
    );

  return (
    <View testID={ID} style={{ backgroundColor: theme.home.card }}>
      <View style={styles.header}>
        {arrow('left', canBack, -1)}
        <Text
          testID={`${ID}.header.title`}
          accessibilityRole="header"
          style={{ color: theme.home.title, fontSize: large }}
        >
          {monthTitle(shown, locale)}
        </Text>
        {arrow('right', canForward, 1)}
      </View>
      <View style={styles.week}>
        {weekHeader(locale).map((name) => (
          <Text key={name} style={[styles.weekName, { color: theme.home.text, fontSize: small }]}>
            {name}
          </Text>
        ))}
      </View>
      {monthGrid(shown).map((days, row) => (
        <View key={row} style={styles.week}>
          {days.map((day, col) => {
            if (day === null) return <View key={`blank${col}`} style={styles.day} />;
            const mark = marks[day];
            const enabled = dayEnabled(day, beginDate, today);
            const textColor = mark
              ? theme.common.titleText
              : !enabled
                ? theme.common.disabled
                : day === today
                  ? accentText(theme, theme.home.card)
                  : theme.home.text;
            const label = (
              <>
                {mark ? (
                  <View
                    style={
                      week
                        ? [
                            styles.period,
                            mark.startingDay && styles.periodStart,
                            mark.endingDay && styles.periodEnd,
                            { backgroundColor: mark.color },
                          ]
                        : [styles.selected, { backgroundColor: mark.selectedColor }]
                    }
                  />
                ) : null}
                <Text style={{ color: textColor, fontSize: basic }}>{Number(day.slice(8))}</Text>
              </>
            );
            const a11y = {
              accessibilityLabel: day,
              accessibilityState: { selected: !!mark, disabled: !enabled },
              // a day that cannot be picked is told apart by its faint colour
              'aria-disabled': !enabled,
            };
            return enabled ? (
              <TouchableOpacity
                key={day}
                testID={`${ID}.day_${day}`}
                accessibilityRole="button"
                {...a11y}
                style={styles.day}
                onPress={() => onDateChange(day)}
              >
                {label}
              </TouchableOpacity>
            ) : (
              <View key={day} testID={`${ID}.day_${day}`} {...a11y} style={styles.day}>
                {label}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** How long the dimming behind the calendar takes to come up. */
export const MASK_FADE_MS = 150;

/** The dimming behind the calendar: it comes up gently; the calendar itself is there at once. */
function Mask({ onPress }: { onPress: () => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: MASK_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Pressable
        testID="dayPicker.mask"
        onPress={onPress}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.transparent_black }]}
      />
    </Animated.View>
  );
}

/**
 * A month calendar in a dialog; it reports a chosen day and leaves closing to the page. The
 * window does not fade in as a whole: a press on a day lands the moment the calendar shows.
 */
export default function DayPicker({
  theme,
  currentDate,
  beginDate,
  range,
  visible,
  onClose,
  onDateChange,
}: DayPickerProps) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      {visible ? (
        <View style={styles.window}>
          <Mask onPress={onClose} />
          <View
            // swallows presses that hit no day
            onStartShouldSetResponder={() => true}
            style={[styles.panel, { backgroundColor: theme.home.card }]}
          >
            <Calendar
              theme={theme}
              currentDate={currentDate}
              beginDate={beginDate}
              range={range}
              onDateChange={onDateChange}
            />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

// A day is at least 44 × 44: seven of them fill the panel on a screen 356 wide or more.
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'center' },
  panel: { marginHorizontal: 24, borderRadius: 2, overflow: 'hidden', paddingBottom: 8 },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row' },
  weekName: { flex: 1, height: 32, lineHeight: 32, textAlign: 'center' },
  day: { flex: 1, minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  selected: { position: 'absolute', width: 36, height: 36, borderRadius: 18 },
  period: { position: 'absolute', left: 0, right: 0, top: 4, bottom: 4 },
  periodStart: { left: 4, borderTopLeftRadius: 18, borderBottomLeftRadius: 18 },
  periodEnd: { right: 4, borderTopRightRadius: 18, borderBottomRightRadius: 18 },
});
