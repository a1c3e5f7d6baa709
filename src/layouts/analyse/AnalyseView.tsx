// The summary analysis screen: the period card (month/year switch, year and
// month, terminal row), the report card with its two rows and the bar chart,
// the month picker, the year dialog, the terminal menu and the busy view.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BarChart } from '../../components/lazyKit';
import Btn from '../../components/Btn';
import ExportBtn from '../../components/ExportBtn';
import HeaderBar from '../../components/HeaderBar';
import OfflineLine, { DIMMED_OPACITY } from '../../components/OfflineLine';
import Iconfont from '../../components/Iconfont';
import LoadingView from '../../components/LoadingView';
import Menu from '../../components/Menu';
import Modal from '../../components/Modal';
import MonthPicker from '../../components/MonthPicker';
import { useTerminalMenu } from '../../components/TerminalTitle';
import { fontSizes, type ThemeRecord } from '../../components/themes';
import texts from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import {
  barLabels,
  caseTitle,
  correctMonth,
  countText,
  figures,
  recordLabel,
  share,
  yearArrows,
  type AnalyseRecord,
  type CaseItem,
  type DateType,
} from '../../domain/analyseFigures';

/**
 * Any field may be missing: the view then uses an empty name and start date and a standard of 0.
 */
export interface ClientInfo {
  name?: string;
  /**
   * Date the client was added, such as 2021-07-15. It bounds the year arrows, the month picker and
   * the month correction from below.
   */
  addTime?: string;
  /**
   * Lowest power factor that counts as compliant; a value equal to it passes.
   */
  standard?: number;
}

export interface AnalyseViewProps {
  theme: ThemeRecord;
  themeName: string;
  dayOrNight: 'light' | 'dark';
  clientInfo: ClientInfo;
  /** the chosen terminal's name, or the "all" text while there is none */
  nodeLabel: string;
  /**
   * One record per day in month mode and per month in year mode. Keep the same array between
   * renders while the data is unchanged, because the memos below compare it by reference.
   */
  data: AnalyseRecord[];
  /**
   * Stays at 0 until the period has been answered; the export button is shown only above 0. The
   * chart receives it too.
   */
  ts: number;
  loading: boolean;
  /**
   * Has to agree with data: it decides whether records are named and counted as days or months.
   */
  dateType: DateType;
  year: number;
  /**
   * Counted from 1. It is kept in year mode too, where the month button is hidden.
   */
  month: number;
  dateTypeSet: (t: DateType) => void;
  yearSet: (y: number) => void;
  monthSet: (m: number) => void;
  onBack: () => void;
  onDrawer: () => void;
  /**
   * Called only with at least one item.
   */
  onOpenCase: (title: string, items: CaseItem[]) => void;
  /** writes the period's compliance records to a file; offered while there are records */
  onExport?: () => void;
  exporting?: boolean;
  /** when the kept report shown arrived, while the server is out of reach; null when live */
  offlineAt?: number | null;
}

const t = texts.analyse;

/**
 * The chosen period belongs to the parent: the view reports changes through callbacks and shows
 * them once new props arrive. Its own state covers only which dialog is open and the year being
 * stepped through.
 */
export default function AnalyseView(props: AnalyseViewProps) {
  const { theme, dateType, year, month } = props;
  // Without a standard this is 0, and the chart then gets no label for its standard line.
  const standard = Number(props.clientInfo.standard ?? 0);
  const addTime = props.clientInfo.addTime ?? '';
  // Gives an open function for the terminal row and the menu element itself, which has to be
  // rendered below for open to show anything.
  const nodeMenu = useTerminalMenu();
  const [monthPickerVisible, setMonthPickerVisible] = useState(false);
  const [yearDialogVisible, setYearDialogVisible] = useState(false);
  // A draft that reaches the parent only through OK. The initial value counts just for the first
  // render, so opening the dialog sets it again.
  const [dialogYear, setDialogYear] = useState(year);

  // Splits the records by the standard into counts and named items for the two report rows.
  const f = useMemo(
    () => figures(props.data, standard, dateType),
    [props.data, standard, dateType],
  );
  // One bar per record in the order of data. The labels in labelData are built from the same
  // array, so the two stay matched by index.
  const bars = useMemo(
    () => props.data.map((r) => ({ x: recordLabel(r.atTime, dateType), y: r.pfs })),
    [props.data, dateType],
  );
  const labelData = useMemo(() => barLabels(props.data), [props.data]);
  // The whole against which both rows' shares are taken.
  const all = props.data.length;

  const big = Utils.sizeFit(fontSizes.big);
  const basic = Utils.sizeFit(fontSizes.basic);
  const cardStyle = [styles.card, { backgroundColor: theme.home.card }];
  // Style for the words in the switch row. Only the chosen mode gets the underline; the year and
  // month buttons pass false because they open a dialog instead of being selected.
  const word = (chosen: boolean) => [
    styles.word,
    { color: theme.common.text, fontSize: basic },
    chosen && { borderBottomColor: theme.home.text, borderBottomWidth: 2 },
  ];

  // Builds one report row from the figures. A count of zero drops the share and the arrow, so
  // share is not asked to divide when there are no records. With 25 compliant days out of 31, the
  // first row reads 25 days and 81%.
  const reportRow = (key: 'normal' | 'abnormal') => {
    const normal = key === 'normal';
    const count = normal ? f.normalCount : f.abnormalCount;
    const items = normal ? f.normalItems : f.abnormalItems;
    // Picks the text key from two choices, compliant or not and months or days.
    const nameKey = normal
      ? dateType === 'year'
        ? 'normalMonth'
        : 'normalDay'
      : dateType === 'year'
        ? 'abnormalMonth'
        : 'abnormalDay';
    // The last two fields are carried along for the press handler, which gets the row back and
    // reads its items and case text there.
    return {
      key,
      name: t[nameKey],
      desc: countText(count, dateType, {
        unit: t.unit,
        month: texts.common.month,
        day: texts.home.day,
        nothing: t.nothing,
      }),
      extraText: count ? `${t.ratio}${share(count, all)}` : undefined,
      rightArrow: count ? true : undefined,
      items,
      caseText: normal ? t.normalCase : t.abnormalCase,
    };
  };
  const rows = [reportRow('normal'), reportRow('abnormal')];

  // The switch sits at the left and the period at the right of one row, so the
  // row's own text cell is left empty and the custom part spans the row.
  const dateRow = {
    key: 'dateType',
    name: '',
    extraText: (
      <View style={[styles.switch, { width: Utils.screenWidth - 16 - 32 }]}>
        <TouchableOpacity
          onPress={() => props.dateTypeSet('month')}
          testID="analyse-month-mode"
          style={styles.hit}
        >
          <Text style={word(dateType === 'month')}>{t.fromMonth}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={() => props.dateTypeSet('year')}
          testID="analyse-year-mode"
          style={styles.hit}
        >
          <Text style={word(dateType === 'year')}>{t.fromYear}</Text>
        </TouchableOpacity>
        <View style={styles.grow} />
        <TouchableOpacity
          onPress={() => {
            // Starts from the year in force, so steps left over from a dialog closed without OK
            // are forgotten.
            setDialogYear(year);
            setYearDialogVisible(true);
          }}
          testID="analyse-year"
          style={styles.hit}
        >
          <Text style={word(false)}>{`${year}${texts.common.year}`}</Text>
        </TouchableOpacity>
        {dateType === 'month' ? (
          <TouchableOpacity
            onPress={() => setMonthPickerVisible(true)}
            testID="analyse-month"
            style={styles.hit}
          >
            <Text style={word(false)}>{`${month}${texts.common.month}`}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    ),
  };
  // The key is what the menu's press handler looks for; a press on the date row falls through it.
  const nodeRow = {
    key: 'node',
    name: texts.common.node,
    desc: props.nodeLabel,
    rightArrow: true,
  };

  // Worked out again on each render from the draft year, so the limits follow every step. For a
  // client added in 2021 and a current year of 2024, the left arrow is off at 2021 and the right
  // one at 2024.
  const arrows = yearArrows(dialogYear, addTime, new Date());
  // Both arrows are the same downward icon: turned by 90 degrees it points left, by 270 right. The
  // step is added through the updater form, so quick presses add up even before the next render.
  // The sign of step also picks the spoken label.
  const arrow = (on: boolean, turn: string, step: number, id: string) => (
    <TouchableOpacity
      disabled={!on}
      onPress={() => setDialogYear((y) => y + step)}
      testID={id}
      style={styles.arrow}
      accessibilityRole="button"
      accessibilityLabel={step < 0 ? texts.iconNames.prevYear : texts.iconNames.nextYear}
    >
      <View style={{ transform: [{ rotate: turn }] }}>
        <Iconfont
          name="down1"
          size={Utils.sizeFit(fontSizes.large)}
          color={on ? theme.common.text : theme.common.disabled}
        />
      </View>
    </TouchableOpacity>
  );

  // Applies the draft. The month is corrected against dialogYear, because the year in props is
  // still the old one at this point. For a client added in July 2021, going from March 2022 to
  // 2021 gives month 7. Both setters are called even if nothing changed.
  const onYearOk = () => {
    setYearDialogVisible(false);
    props.yearSet(dialogYear);
    props.monthSet(correctMonth(dialogYear, month, addTime, new Date()));
  };

  // The loose comparison of offlineAt with null treats undefined as live too, while a time of 0
  // would still count as offline. When offline, the notice appears and the report card is dimmed,
  // but the period card keeps its full strength.
  return (
    <View style={[styles.page, { backgroundColor: theme.home.bg }]}>
      <HeaderBar
        theme={theme}
        title={`${props.clientInfo.name ?? ''} ${texts.mainTabs.analyse}`}
        backIcon="more"
        backFunc={props.onBack}
        extraIcon="down"
        extraFunc={props.onDrawer}
      />
      {props.offlineAt != null ? <OfflineLine theme={theme} savedAt={props.offlineAt} /> : null}
      <ScrollView style={styles.page}>
        <View style={cardStyle}>
          <Menu
            theme={theme}
            wrap={false}
            listData={[dateRow, nodeRow]}
            onClick={(key: string | number) => {
              // The buttons of the date row carry their own handlers, so only the terminal row
              // needs one here.
              if (key === 'node') nodeMenu.open();
            }}
          />
        </View>
        <View
          style={[cardStyle, props.offlineAt != null && styles.dimmed]}
          testID={props.offlineAt != null ? 'offline-dimmed' : undefined}
        >
          <View style={styles.titleRow}>
            <Text style={[styles.cardTitle, { color: theme.home.title, fontSize: big }]}>
              {t.result}
            </Text>
            <ExportBtn
              theme={theme}
              // once the period is answered: an empty one says so when pressed
              shown={props.ts > 0}
              exporting={props.exporting}
              onExport={props.onExport}
              testID="analyse-export"
              style={styles.export}
            />
          </View>
          <Menu
            theme={theme}
            wrap={false}
            listData={rows}
            onClick={(_key: string | number, row: (typeof rows)[number]) => {
              // A row with a count of zero has no items, and pressing it must not open an empty
              // list. The title uses the period in props, so the records must belong to that same
              // period.
              if (!row?.items?.length) return;
              props.onOpenCase(
                caseTitle(props.nodeLabel, year, month, dateType, row.caseText),
                row.items,
              );
            }}
          />
          <View style={styles.chart}>
            <BarChart
              ts={props.ts}
              themeName={props.themeName}
              dayOrNight={props.dayOrNight}
              standard={standard}
              standardLabel={standard > 0 ? `${texts.overview.standard} ${standard}` : undefined}
              data={bars}
              labelData={labelData}
              legendData={[
                { name: t.normalCase, fill: theme.common.current },
                { name: t.abnormalCase, fill: theme.home.c },
              ]}
            />
          </View>
        </View>
      </ScrollView>
      {monthPickerVisible ? (
        <MonthPicker
          theme={theme}
          currentDate={`${year}-${month}-01`}
          beginDate={addTime}
          onClose={() => setMonthPickerVisible(false)}
          onChange={(day: string) => {
            // Year and month are read by position, so 2024-11-01 gives 2024 and 11. An unpadded
            // month as in currentDate also works: parseInt reads the piece 3- as 3. Nothing here
            // hides the picker; that is left to onClose.
            const y = parseInt(day.slice(0, 4), 10);
            const m = parseInt(day.slice(5, 7), 10);
            // Text that cannot be read gives NaN, which is skipped like 0. Setting only what
            // differs spares the parent a change when the same month is picked again.
            if (y && y !== year) props.yearSet(y);
            if (m && m !== month) props.monthSet(m);
          }}
        />
      ) : null}
      <Modal
        theme={theme}
        visible={yearDialogVisible}
        title={`${texts.common.select}${texts.common.year}`}
        onClose={() => setYearDialogVisible(false)}
        content={
          <View style={styles.yearRow}>
            {arrow(arrows.prev, '90deg', -1, 'analyse-year-prev')}
            <Text style={{ color: theme.home.title, fontSize: big }} testID="analyse-dialog-year">
              {`${dialogYear}${texts.common.year}`}
            </Text>
            {arrow(arrows.next, '270deg', 1, 'analyse-year-next')}
          </View>
        }
        footer={<Btn theme={theme} title={` ${texts.common.ok} `} onPress={onYearOk} />}
      />
      {nodeMenu.menu}
      <LoadingView theme={theme} loading={props.loading} />
    </View>
  );
}

/**
 * Colours and font sizes are missing here because they depend on the theme and the screen and are
 * added during rendering. The card's side margins of 8 are the 16 taken off the screen width for
 * the switch row, so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  dimmed: { opacity: DIMMED_OPACITY },
  grow: { flex: 1 },
  card: { marginTop: 8, marginHorizontal: 8, borderRadius: 2, overflow: 'hidden' },
  cardTitle: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  export: { marginRight: 16, marginTop: 8 },
  switch: { flexDirection: 'row', alignItems: 'center' },
  // touch areas of 44 × 44 around texts drawn smaller
  hit: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  word: { marginRight: 12, paddingVertical: 2 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  yearRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  chart: { height: 260 },
});
