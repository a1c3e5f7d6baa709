/*
 * Shows the second group of kit controls: dials, rings, the logo, two charts and the date pickers.
 * Chart data is built once at module level and is the same on each run, while the pickers start
 * from today's date. Pressing the row of dials flips one flag that moves some dials and a ring
 * between two values. A picked day or month goes into local state and comes back both as the
 * picker's current date and as the text above it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeName } from '../../../shell/kitHooks';
import Utils from '../../../utilities/Utils';
import Dashboard from '../../../components/Dashboard';
import { BarChart, DayPicker, LineChart } from '../../../components/lazyKit';
import Logo from '../../../components/Logo';
import MonthPicker from '../../../components/MonthPicker';
import Ring from '../../../components/Ring';
import { currentVariant, type ThemeRecord } from '../../../components/themes';
import Stage from '../Stage';

/**
 * The index starts at 0, so i + 1 gives labels from 1月 to 12月.
 */
const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
/**
 * Paired with months by index, so it needs twelve entries; a shorter list would leave a bar
 * without a y value. Against the chart's standard of 25, 5月 (17) and 9月 (22) fall below and 2月
 * (25) lies exactly on it.
 */
const metDays = [28, 25, 31, 30, 17, 30, 31, 29, 22, 31, 30, 26];
/**
 * Every second hour, padded to two digits: i = 0 gives 00:00, i = 4 gives 08:00 and i = 11 gives
 * 22:00.
 */
const hours = Array.from({ length: 12 }, (_, i) => `${String(i * 2).padStart(2, '0')}:00`);
/**
 * The remainders scatter the points without random numbers, so the curves look the same each time.
 * They also bound them: 312 to 371, 298 to 347 and 305 to 349. For i = 2 the values are 312 + 14 =
 * 326, 298 + 46 = 344 and 305 + 37 = 342. Each point has three values, as many as chartStyleData
 * has entries.
 */
const phaseCurrents = hours.map((x, i) => ({
  x,
  y: [312 + ((i * 37) % 60), 298 + ((i * 23) % 50), 305 + ((i * 41) % 45)],
}));

export default function Kit2Section({ theme }: { theme: ThemeRecord }) {
  // The fallback covers null and undefined only. The name and the variant below go to the two
  // charts; the other controls work from the theme record.
  const themeName = useThemeName() ?? 'daybreakBlue';
  const dayOrNight = currentVariant();
  // Read again on each render, but the day and month states take it only on the first one. The
  // pickers' begin dates do follow it: the day picker's is built from an offset of -75, the month
  // picker's is 15 March of the year before.
  const today = Utils.getTodayStr();
  const [day, setDay] = useState(today);
  const [dayOpen, setDayOpen] = useState(false);
  // Keeps the first seven characters and puts the first day after them, so 2024-03-05 becomes
  // 2024-03-01.
  const [month, setMonth] = useState(`${today.slice(0, 7)}-01`);
  // One flag for the whole section: a press moves the first dial between 400 and 720, the second
  // between 231 and 100, and the first ring between 0.96 and 0.5. The third dial and the other
  // rings stay put.
  const [swing, setSwing] = useState(false);
  // A third of the screen after 32 is taken off, so that three dials fit on a row: a width of 392
  // gives 120 each. The captions use the same width to line up under them.
  const dialWidth = (Utils.screenWidth - 32) / 3;
  const accent = theme.common.current;

  return (
    <View testID="gallery-kit2">
      <Stage theme={theme} title="Dashboard">
        <Pressable
          testID="gallery-dashboard"
          onPress={() => setSwing((s) => !s)}
          style={styles.row}
        >
          <Dashboard
            theme={theme}
            value={swing ? 720 : 400}
            upper={800}
            width={dialWidth}
            color={accent}
          />
          <Dashboard
            theme={theme}
            value={swing ? 100 : 231}
            upper={450}
            width={dialWidth}
            color={accent}
          />
          <Dashboard theme={theme} value={10.5} upper={12} width={dialWidth} color={accent} />
        </Pressable>
        <View style={styles.row}>
          {['400 / 800', '231 / 450', '10.5 / 12'].map((t) => (
            <Text key={t} style={[styles.caption, { color: theme.home.text, width: dialWidth }]}>
              {t}
            </Text>
          ))}
        </View>
      </Stage>
      <Stage theme={theme} title="Ring">
        <View style={styles.row}>
          <Ring theme={theme} value={swing ? 0.5 : 0.96} upper={1} size={96} color={accent} />
          <Ring theme={theme} value={1} upper={1} size={96} color={accent} />
          <Ring theme={theme} value={0.75} upper={1} size={96} color={accent} />
          <Ring theme={theme} value={-0.2} upper={1} size={96} color={accent} />
        </View>
      </Stage>
      <Stage theme={theme} title="Logo">
        <View style={[styles.row, { justifyContent: 'center', padding: 8 }]} testID="gallery-logo">
          <Logo size={120} color={accent} bgColor={theme.common.logoBg} />
        </View>
      </Stage>
      <Stage theme={theme} title="BarChart" height={260}>
        <View style={[styles.fill, { backgroundColor: theme.home.card }]} testID="gallery-barChart">
          <BarChart
            ts={1}
            themeName={themeName}
            dayOrNight={dayOrNight}
            data={months.map((x, i) => ({ x, y: metDays[i] }))}
            standard={25}
            labelData={metDays}
            legendData={[
              { name: '达标月份', fill: accent },
              { name: '未达标月份', fill: theme.home.c },
            ]}
          />
        </View>
      </Stage>
      <Stage theme={theme} title="LineChart" height={260}>
        <View
          style={[styles.fill, { backgroundColor: theme.home.card }]}
          testID="gallery-lineChart"
        >
          <LineChart
            ts={1}
            themeName={themeName}
            dayOrNight={dayOrNight}
            data={phaseCurrents}
            chartStyleData={[
              ['A相电流', theme.drawings.a],
              ['B相电流', theme.drawings.b],
              ['C相电流', theme.drawings.c],
            ]}
          />
        </View>
      </Stage>
      <Stage theme={theme} title="DayPicker">
        <Pressable
          testID="gallery-dayPicker-open"
          onPress={() => setDayOpen(true)}
          style={styles.pick}
        >
          <Text style={{ color: theme.home.title }} testID="gallery-dayPicker-value">
            选择日期：{day}
          </Text>
        </Pressable>
        <DayPicker
          theme={theme}
          currentDate={day}
          beginDate={Utils.getStrByDate(Utils.getDay(-75, today))}
          range="week"
          visible={dayOpen}
          onClose={() => setDayOpen(false)}
          onDateChange={(d) => {
            // Choosing a date stores it and closes the picker, as visible follows dayOpen; onClose
            // on its own closes it and leaves the day unchanged.
            setDay(d);
            setDayOpen(false);
          }}
        />
      </Stage>
      <Stage theme={theme} title="MonthPicker" height={Utils.screenHeight}>
        <Text style={[styles.pick, { color: theme.home.title }]} testID="gallery-monthPicker-value">
          选择月份：{month}
        </Text>
        <MonthPicker
          theme={theme}
          currentDate={month}
          beginDate={`${Number(today.slice(0, 4)) - 1}-03-15`}
          onChange={setMonth}
          onClose={() => {}}
        />
      </Stage>
    </View>
  );
}

/**
 * The fill style only has room to stretch because the chart stages pass a fixed height of 260.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 6,
  },
  caption: { textAlign: 'center', fontSize: 12 },
  fill: { flex: 1 },
  pick: { padding: 12 },
});
