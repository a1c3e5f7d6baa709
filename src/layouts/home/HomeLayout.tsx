import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import EmptyView from '../../components/EmptyView';
import HeaderBar from '../../components/HeaderBar';
import OfflineLine from '../../components/OfflineLine';
import TerminalTitle, { useTerminalMenu } from '../../components/TerminalTitle';
import Ring from '../../components/Ring';
import { fontSizes, readableOn, type ThemeRecord } from '../../components/themes';
import { noReading, READING_FIGURES } from '../../domain/noReading';
import { belowStandard } from '../overview/rules';
import appConfig from '../../utilities/appConfig';
import texts from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import CapGroups from './CapGroups';
import { connectionKind, type ConnectionFacts } from './connection';
import ConnectionLine from './ConnectionLine';
import { capItems } from './capItems';
import Gauges, { shownPhases } from './Gauges';
import {
  currentPhases,
  currentReading,
  tempText,
  timeText,
  voltagePhases,
  voltageReading,
} from './readings';
import type { HomeData } from '../../domain/homeTypes';
import { useSame } from './useSame';
import type { TerminalItem } from '../../wire';

export interface HomeLayoutProps {
  theme: ThemeRecord;
  loading: boolean;
  data: HomeData;
  onRefresh: () => void;
  onDrawerVisible: () => void;
  dtuData: TerminalItem[];
  dtuIndex: number;
  /** the header's left button: back to the overview or the client list (the page's call) */
  onBack: () => void;
  /** the feed's state and the fate of the last reading; without it the board counts as live */
  connection?: ConnectionFacts;
  /** the reading shown came without a time of its own */
  timeless?: boolean;
  /** the client's power-factor standard: a power factor below it is drawn in the alarm colour */
  standard?: unknown;
  /** when the kept reading shown arrived, while the server is out of reach; null when live */
  offlineAt?: number | null;
}

function Card({
  theme,
  children,
  style,
}: {
  theme: ThemeRecord;
  children: ReactNode;
  style?: object;
}) {
  return <View style={[styles.card, { backgroundColor: theme.home.card }, style]}>{children}</View>;
}

// Whether a refresh runs: only the pull layer draws it, so its start and end leave the rest
// of the board as drawn.
const Refreshing = createContext(false);

// A transparent layer over the whole board, so pulling anywhere refreshes.
const RefreshLayer = memo(function RefreshLayer({
  theme,
  onRefresh,
}: Pick<HomeLayoutProps, 'theme' | 'onRefresh'>) {
  const loading = useContext(Refreshing);
  return (
    <ScrollView
      style={StyleSheet.absoluteFill}
      contentContainerStyle={styles.fill}
      testID="home-refresh"
      refreshControl={
        <RefreshControl
          refreshing={loading}
          onRefresh={onRefresh}
          tintColor={theme.common.loading}
          colors={[theme.common.current]}
        />
      }
    />
  );
});

/**
 * The live monitoring board: four rows of equal height under the header, no scrolling.
 * A feed frame redraws only the pieces whose figures it changed, and a page drawn again with
 * the same figures does not draw the board again.
 */
export default function HomeLayout({ loading, ...props }: HomeLayoutProps) {
  return (
    <Refreshing.Provider value={loading}>
      <Board {...props} />
    </Refreshing.Provider>
  );
}

const Board = memo(function Board(props: Omit<HomeLayoutProps, 'loading'>) {
  const { theme, data, onRefresh, onDrawerVisible, dtuData, dtuIndex, onBack } = props;
  const { connection, timeless, offlineAt = null } = props;
  const fed = !connection || connectionKind(connection) === 'live';
  const live = fed && offlineAt === null;
  // While not live the figures are the last good ones (or the zeros of a failure): drawn
  // dimmed, under the time of the last good reading.
  const timeShown = fed
    ? timeless
      ? texts.glance.noData
      : timeText(data.atTime)
    : timeText(connection?.lastGoodAt) || texts.glance.noData;
  // A terminal that never reported has no figures to draw: not a board of zeros. The reading's
  // own time is stamped with today's when the reply had none, so `timeless` tells of the time.
  // A kept reply shown offline is judged the same way.
  const nothing = fed && !!timeless && noReading({ ...data, atTime: '' }, READING_FIGURES);
  const below = belowStandard(data.pfs, props.standard);
  const nodeMenu = useTerminalMenu();
  const openMenu = nodeMenu.open;
  const capData = useSame(data.capData);
  // Derived anew only when the capacitor record changes.
  const items = useMemo(() => capItems(capData), [capData]);

  const titleSize = Utils.sizeFit(fontSizes.basic);
  const valueSize = Utils.sizeFit(fontSizes.big);
  const titleStyle = { color: theme.home.title, fontSize: titleSize };
  const textStyle = { color: theme.home.text, fontSize: titleSize };
  const valueStyle = { color: theme.home.text, fontSize: valueSize };

  const terminal = dtuData.length > 0 ? dtuData[dtuIndex] : undefined;
  const terminalName = terminal?.name ?? '';
  const hasTerminals = dtuData.length > 0;
  const titleDom = useMemo(
    () =>
      hasTerminals ? (
        <TerminalTitle theme={theme} name={terminalName} onPress={openMenu} testID="home-title" />
      ) : undefined,
    [hasTerminals, terminalName, theme, openMenu],
  );

  const current = useSame(
    shownPhases(
      [currentReading(data.ia), currentReading(data.ib), currentReading(data.ic)],
      currentPhases(data),
    ),
  );
  const voltage = useSame(
    shownPhases(
      [voltageReading(data.ua), voltageReading(data.ub), voltageReading(data.uc)],
      voltagePhases(data),
    ),
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.home.bg }]} testID="home-board">
      <HeaderBar
        theme={theme}
        backIcon="more"
        backFunc={onBack}
        extraIcon="down"
        extraFunc={onDrawerVisible}
        title={titleDom ? undefined : appConfig.displayName}
        titleDom={titleDom}
      />
      {connection ? <ConnectionLine theme={theme} facts={connection} /> : null}
      {offlineAt !== null ? <OfflineLine theme={theme} savedAt={offlineAt} /> : null}
      <View
        style={[styles.board, !live && styles.dimmed, !live && styles.tightBoard]}
        testID={live ? undefined : 'home-dimmed'}
      >
        {nothing ? (
          <Card theme={theme} style={styles.rowCard}>
            <View style={styles.titleLine}>
              <Text style={titleStyle}>{terminalName}</Text>
            </View>
            <View style={styles.center} testID="home-no-reading">
              <EmptyView theme={theme} />
            </View>
          </Card>
        ) : (
          <>
            <View style={[styles.row, !live && styles.tight]}>
              <Card theme={theme} style={styles.half}>
                <View style={styles.titleLine}>
                  <Text style={titleStyle}>{texts.home.pfs}</Text>
                  <Text style={[textStyle, styles.after]} testID="home-time">
                    {timeShown}
                  </Text>
                </View>
                <View style={styles.center} testID="home-pfs">
                  <Ring
                    theme={theme}
                    value={data.pfs}
                    upper={1}
                    size={Utils.screenWidth / 4}
                    color={below ? theme.home.c : theme.common.current}
                    valueColor={below ? readableOn(theme.home.c, theme.home.card) : undefined}
                  />
                </View>
              </Card>
              <Card theme={theme} style={[styles.half, styles.power]}>
                <View style={styles.powerLine}>
                  <Text style={titleStyle}>{texts.home.ps}</Text>
                  <Text style={valueStyle} testID="home-ps">
                    {String(data.ps)}
                  </Text>
                  <Text style={textStyle}>kW</Text>
                </View>
                <View style={styles.powerLine}>
                  <Text style={titleStyle}>{texts.home.qs}</Text>
                  <Text style={valueStyle} testID="home-qs">
                    {String(data.qs)}
                  </Text>
                  <Text style={textStyle}>kVar</Text>
                </View>
              </Card>
            </View>
            <Card theme={theme} style={[styles.rowCard, !live && styles.tight]}>
              <View style={styles.titleLine}>
                <Text style={titleStyle} testID="home-capacity">
                  {`${texts.home.capacity}：${capData?.capacity ?? 0}kVar`}
                </Text>
                <Text style={[textStyle, styles.after]} testID="home-temp">
                  {tempText(capData?.temp)}
                </Text>
              </View>
              <CapGroups theme={theme} items={items} smart={Boolean(capData?.smart)} />
            </Card>
            <Card theme={theme} style={[styles.rowCard, !live && styles.tight]}>
              <View style={styles.titleLine}>
                <Text style={titleStyle}>{texts.home.a}</Text>
              </View>
              <Gauges theme={theme} phases={current} id="home-i" />
            </Card>
            <Card theme={theme} style={[styles.rowCard, !live && styles.tight]}>
              <View style={styles.titleLine}>
                <Text style={titleStyle}>{texts.home.v}</Text>
              </View>
              <Gauges theme={theme} phases={voltage} id="home-u" />
            </Card>
          </>
        )}
        <RefreshLayer theme={theme} onRefresh={onRefresh} />
        {Platform.OS === 'web' ? (
          // The browser has no pull gesture: the same refresh as a button that screen readers
          // and the keyboard reach, drawn as nothing.
          <Pressable
            testID="home-refresh-action"
            accessibilityRole="button"
            accessibilityLabel={texts.home.refresh}
            onPress={onRefresh}
            style={styles.unseen}
          />
        ) : null}
      </View>
      {nodeMenu.menu}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  board: { flex: 1, paddingTop: 5 },
  fill: { flexGrow: 1 },
  unseen: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
  dimmed: { opacity: 0.45 },
  // The connection line takes the room of the gaps between the rows, so the rows keep
  // their height and nothing in them is cut.
  tightBoard: { paddingTop: 1 },
  tight: { marginBottom: 1 },
  row: { flex: 1, flexDirection: 'row', marginBottom: 5, overflow: 'hidden' },
  rowCard: { flex: 1, marginBottom: 5 },
  card: { flex: 1, overflow: 'hidden' },
  half: { marginHorizontal: 0 },
  power: { marginLeft: 5, justifyContent: 'space-around', paddingHorizontal: 12 },
  // the two texts keep a gap between them; at a large system font scale the second one
  // takes the next line, at the right
  titleLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  after: { marginLeft: 'auto' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  powerLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
});
