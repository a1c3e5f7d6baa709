// One client's key figures and a live summary card per collection terminal. The cards all have
// one height and only those near the visible part are drawn, so a client with thousands of
// terminals opens and scrolls as one with five.
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import HeaderBar from '../../components/HeaderBar';
import Iconfont from '../../components/Iconfont';
import LoadingView from '../../components/LoadingView';
import OfflineLine, { DIMMED_OPACITY } from '../../components/OfflineLine';
import RowList from '../../components/RowList';
import { fontSizes, getTheme, useVariant } from '../../components/themes';
import { readableOn } from '../../components/themes/contrast';
import { noReading, TERMINAL_FIGURES } from '../../domain/noReading';
import { texts } from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import {
  overviewTitle,
  readingTime,
  terminalLines,
  type InfoRow,
  type TerminalRecord,
} from './rules';

export interface OverviewLayoutProps {
  themeName?: string;
  clientName?: string;
  /** the client's power-factor standard: a terminal's power factor below it is an alarm */
  standard?: unknown;
  infoData: InfoRow[];
  terminals: TerminalRecord[];
  loading: boolean;
  /** An answer has come for this page, so an empty terminal list is the client's own. */
  answered?: boolean;
  onBack: () => void;
  onRefresh: () => void;
  onChoose: (index: number) => void;
  /** when the kept overview shown arrived, while the server is out of reach; null when live */
  offlineAt?: number | null;
}

export default function OverviewLayout(props: OverviewLayoutProps) {
  const { themeName, clientName, infoData, terminals, loading, answered, onBack, onRefresh } =
    props;
  const { onChoose, offlineAt = null } = props;
  const theme = getTheme(themeName, useVariant());
  // The terminal list is the server's: an entry that is not a record shows as an empty card.
  const terminalCards = useMemo(
    () => terminals.map((t) => (t && typeof t === 'object' ? t : {})),
    [terminals],
  );
  const h = theme.home;
  // the alarm colour as a text in it reads on the card
  const alarmText = readableOn(h.c, h.card);
  // the secondary grey, as dark as it must be to read on the card
  const noDataText = readableOn(theme.common.textSecond, h.card);
  const basic = Utils.sizeFit(fontSizes.basic);
  const big = Utils.sizeFit(fontSizes.big);
  const iconSize = Utils.sizeFit(fontSizes.large);
  const title = (text: string) => (
    <Text style={[styles.heading, { color: h.title, fontSize: big }]}>{text}</Text>
  );

  const card = (t: TerminalRecord, i: number) => (
    <View
      style={[styles.card, styles.terminal, i === 0 && styles.first, { backgroundColor: h.card }]}
    >
      <View style={styles.top}>
        <Pressable style={styles.side} onPress={() => onChoose(i)} role="button">
          <Iconfont name="transformer" size={iconSize} color={theme.common.current} />
          <Text numberOfLines={1} style={[styles.name, { color: h.title, fontSize: big }]}>
            {' '}
            {t.name}
          </Text>
        </Pressable>
        <Pressable
          style={styles.side}
          onPress={() => onChoose(i)}
          role="button"
          aria-label={typeof t.name === 'string' ? t.name : ''}
        >
          <Text style={{ color: noDataText, fontSize: basic }}>{readingTime(t.atTime)}</Text>
          <Iconfont name="right" size={iconSize} color={theme.common.textSecond} />
        </Pressable>
      </View>
      {noReading(t, TERMINAL_FIGURES) ? (
        <View style={styles.line} testID={`overview-no-reading-${i}`}>
          <Text style={{ color: noDataText, fontSize: basic }}>{texts.glance.noData}</Text>
        </View>
      ) : (
        terminalLines(t, props.standard).map((line) => (
          <View key={line.name} style={styles.line}>
            <Text style={{ color: h.text, fontSize: basic }}>{line.name}</Text>
            <Text
              style={{ color: line.alarm ? alarmText : h.text, fontSize: basic }}
              testID={line.alarm ? `overview-alarm-${i}` : undefined}
            >
              {line.value}
            </Text>
          </View>
        ))
      )}
    </View>
  );

  const header = (
    <View>
      <View style={[styles.card, styles.info, { backgroundColor: h.card }]}>
        {title(texts.overview.info)}
        {infoData.map((row) => (
          <View key={row.key} style={styles.line}>
            <Text style={{ color: h.text, fontSize: basic }}>{row.name}</Text>
            <Text style={{ color: h.text, fontSize: basic }}>{row.extraText}</Text>
          </View>
        ))}
      </View>
      {terminalCards.length === 0 && answered && !loading ? (
        <View
          style={[styles.card, styles.info, { backgroundColor: h.card }]}
          testID="overview-no-terminals"
        >
          {title(texts.overview.realTime)}
          <View style={styles.emptyLine}>
            <Text style={{ color: noDataText, fontSize: basic }}>{texts.common.emptyDtu}</Text>
          </View>
        </View>
      ) : null}
      {/* the heading of the first terminal card, drawn as the top of that card */}
      {terminalCards.length > 0 ? (
        <View style={[styles.card, styles.cap, { backgroundColor: h.card }]}>
          {title(texts.overview.realTime)}
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: h.bg }]}>
      <HeaderBar
        theme={theme}
        title={overviewTitle(clientName)}
        backIcon="left"
        backFunc={onBack}
        extraIcon="refresh"
        extraFunc={onRefresh}
      />
      {offlineAt !== null ? <OfflineLine theme={theme} savedAt={offlineAt} /> : null}
      <View
        style={[styles.page, offlineAt !== null && styles.dimmed]}
        testID={offlineAt !== null ? 'offline-dimmed' : undefined}
      >
        <RowList
          testID="overview-list"
          data={terminalCards}
          rowHeight={TERMINAL_ROW_HEIGHT}
          rowKey={(t, i) => `${String(t.value ?? i)}-${i}`}
          renderRow={card}
          header={header}
          footer={<View style={styles.end} />}
          extraData={theme}
          contentContainerStyle={styles.body}
        />
      </View>
      <LoadingView theme={theme} loading={loading} />
    </View>
  );
}

/** A terminal card's top line, its three rows and its padding. */
const CARD_HEIGHT = 44 + 3 * 32 + 8;
const CARD_GAP = 12;
/** Every terminal card takes this much of the list, the gap below it included. */
export const TERMINAL_ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

const styles = StyleSheet.create({
  page: { flex: 1 },
  dimmed: { opacity: DIMMED_OPACITY },
  body: { paddingHorizontal: 12, paddingTop: 12 },
  end: { height: 12 },
  card: { borderRadius: 4, paddingHorizontal: 12, paddingBottom: 8 },
  info: { marginBottom: 12 },
  // the first card's heading and the card below it read as one card
  cap: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: 0 },
  first: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  terminal: { height: CARD_HEIGHT, marginBottom: CARD_GAP, overflow: 'hidden' },
  name: { flexShrink: 1 },
  heading: { fontWeight: 'bold', paddingTop: 12, paddingBottom: 4 },
  top: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { flexDirection: 'row', alignItems: 'center', height: 44, flexShrink: 1 },
  emptyLine: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  line: { height: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
