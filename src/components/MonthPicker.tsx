/*
 * Shows a square panel of twelve months for one year, with arrows that move between the year of
 * beginDate and the current year. The year on show and the visible arrows are held together in one
 * YearState, created by openYear and afterwards replaced by stepYear, while the limits and the
 * marked month are worked out again at each drawing. Choosing a month reports its first day and
 * then asks to close. The picker has no visible prop, so the caller closes it by no longer
 * rendering it, and the next opening starts afresh from currentDate.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import texts from '../utilities/texts';
import Utils from '../utilities/Utils';
import Iconfont from './Iconfont';
import Overlay from './Overlay';
import { colors, fontSizes, type ThemeRecord } from './themes';

export interface MonthPickerProps {
  theme: ThemeRecord;
  /** year-month-day; the month may lack its leading zero */
  currentDate: string;
  /** the earliest month that can be chosen is this date's month */
  beginDate: string;
  /**
   * Called for the mask, for the overlay's close request and after a choice, so by itself it does
   * not say whether a month was chosen.
   */
  onClose: () => void;
  /**
   * Receives the first day of the chosen month with a two-digit month, such as 2022-03-01, even if
   * currentDate had none.
   */
  onChange: (date: string) => void;
}

export interface YearMonth {
  year: number;
  month: number;
}

/** Year and month of a date text of year, month and day joined by "-". */
export function yearMonthOf(date: string): YearMonth {
  // Splitting the text avoids Date parsing and its time zone shifts. "2021-07-15 08:30:00" gives
  // "2021", "07" and a third piece that is ignored; Number turns both "07" and "3" into plain
  // month numbers. Text without "-" gives a month of NaN.
  const [y, m] = String(date).split('-');
  return { year: Number(y), month: Number(m) };
}

/**
 * Uses the device's local time. getMonth counts from 0, so May comes back as 4 and becomes 5.
 */
export function nowYearMonth(now: Date = new Date()): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** A month can be chosen from the month of beginDate up to the current month. */
export function monthEnabled(
  year: number,
  month: number,
  begin: YearMonth,
  now: YearMonth,
): boolean {
  // Folds year and month into one ordered number: July 2021 is 2021.07, December 2021 is 2021.12
  // and January 2022 is 2022.01. Dividing by 100 keeps the month part below 1, so it cannot spill
  // into the next year. The limits are computed in the same way, so the first and last months
  // compare as equal and are included.
  const v = year + month / 100;
  return v >= begin.year + begin.month / 100 && v <= now.year + now.month / 100;
}

export interface YearState {
  year: number;
  showPrev: boolean;
  showNext: boolean;
}

/**
 * Sets the arrows for the opening year. With limits 2021 and 2023, a date in 2021 hides the
 * previous arrow, one in 2023 hides the next arrow, and 2022 shows both.
 */
export function openYear(currentDate: string, beginYear: number, currentYear: number): YearState {
  const year = yearMonthOf(currentDate).year;
  return { year, showPrev: year !== beginYear, showNext: year < currentYear };
}

/** One step of the year arrows; a step outside beginYear..currentYear changes nothing. */
export function stepYear(
  s: YearState,
  delta: number,
  beginYear: number,
  currentYear: number,
): YearState {
  const year = s.year + delta;
  // Returns the same object, so React sees no change of state. From 2021 a step of -1 gives 2020,
  // below the limit, and the year and arrows stay as they were.
  if (year < beginYear || year > currentYear) return s;
  return { year, showPrev: year !== beginYear, showNext: year !== currentYear };
}

/**
 * Turns 3 into "03" and leaves 11 as "11", so the reported date has a fixed width.
 */
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));
/**
 * Four rows of three; the first month of each row is unique and serves as its React key.
 */
const ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
  [10, 11, 12],
];

/** A year page of twelve month cells; the page shows it only while it is open. */
export default function MonthPicker({
  theme,
  currentDate,
  beginDate,
  onClose,
  onChange,
}: MonthPickerProps) {
  const begin = yearMonthOf(beginDate);
  // Read again at each drawing, so the upper limit follows the clock if the month turns while the
  // picker is open.
  const now = nowYearMonth();
  // taken at the first drawing; a later currentDate does not reset it
  const [state, setState] = useState(() => openYear(currentDate, begin.year, now.year));
  // Follows the currentDate prop, unlike the year on show: a new date moves the mark but not the
  // page.
  const current = yearMonthOf(currentDate);
  const large = Utils.sizeFit(fontSizes.large);
  const basic = Utils.sizeFit(fontSizes.basic);
  // Used for both width and height, so the panel is square: 320 by 320 on a screen 400 wide.
  const side = Utils.screenWidth * 0.8;

  // A hidden arrow leaves an empty View of the same size, without which the header's space-between
  // would move the year off centre. The updater form of setState makes each of several quick
  // presses step from the latest year and not from the one last drawn.
  const arrow = (glyph: 'left' | 'right', shown: boolean, delta: number) =>
    shown ? (
      <TouchableOpacity
        testID={`monthPicker.${glyph}`}
        accessibilityRole="button"
        accessibilityLabel={glyph === 'left' ? texts.iconNames.prevYear : texts.iconNames.nextYear}
        style={styles.arrow}
        onPress={() => setState((s) => stepYear(s, delta, begin.year, now.year))}
      >
        <Iconfont name={glyph} size={large} color={theme.common.text} />
      </TouchableOpacity>
    ) : (
      <View style={styles.arrow} />
    );

  return (
    <Overlay testID="monthPicker" onRequestClose={onClose}>
      <Pressable
        testID="monthPicker.mask"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.transparent_black }]}
      />
      <View
        // swallows presses that hit no control
        onStartShouldSetResponder={() => true}
        style={[styles.panel, { width: side, height: side, backgroundColor: theme.home.card }]}
      >
        <View style={styles.header}>
          {arrow('left', state.showPrev, -1)}
          <Text style={{ color: theme.home.title, fontSize: large }}>
            {`${state.year} ${texts.common.year}`}
          </Text>
          {arrow('right', state.showNext, 1)}
        </View>
        <View style={styles.grid}>
          {ROWS.map((row) => (
            <View key={row[0]} style={styles.row}>
              {row.map((m) => {
                const label = `${m} ${texts.common.month}`;
                // A month outside the limits is a plain View with no press handler. It keeps the
                // same cell style and testID, so the grid holds its shape and the month can still
                // be found.
                if (!monthEnabled(state.year, m, begin, now))
                  return (
                    <View key={m} style={styles.cell} testID={`monthPicker.month${m}`}>
                      <Text style={{ color: theme.common.disabled, fontSize: basic }}>{label}</Text>
                    </View>
                  );
                // The year must match too, or the same month would be marked on every year page.
                const isCurrent = state.year === current.year && m === current.month;
                return (
                  <TouchableOpacity
                    key={m}
                    testID={`monthPicker.month${m}`}
                    accessibilityState={{ selected: isCurrent }}
                    style={[
                      styles.cell,
                      { backgroundColor: isCurrent ? theme.common.current : colors.transparent },
                    ]}
                    onPress={() => {
                      // onChange runs before onClose, so the choice is delivered while the picker
                      // is still open. The year comes from the page on show: November on the 2022
                      // page gives 2022-11-01.
                      onChange(`${state.year}-${pad2(m)}-01`);
                      onClose();
                    }}
                  >
                    <Text
                      style={{
                        color: isCurrent ? theme.common.titleText : theme.home.title,
                        fontSize: basic,
                      }}
                    >
                      {label}
                    </Text>
                  </TouchableOpacity>
                );
              })}
            </View>
          ))}
        </View>
      </View>
    </Overlay>
  );
}

/**
 * The header takes 44 and the grid shares out the rest: in a panel of 320, 276 remains, so each of
 * the four rows is 69 high and each of the three cells in a row is about 107 wide.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 2, overflow: 'hidden' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  grid: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
