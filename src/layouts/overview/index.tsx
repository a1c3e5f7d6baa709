// One client's key figures and a live summary card per collection terminal.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import HeaderBar from '../../components/HeaderBar';
import Iconfont from '../../components/Iconfont';
import LoadingView from '../../components/LoadingView';
import OfflineLine, { DIMMED_OPACITY } from '../../components/OfflineLine';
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
  const terminalCards = terminals.map((t) => (t && typeof t === 'object' ? t : {}));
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
      <ScrollView
        contentContainerStyle={styles.body}
        style={offlineAt !== null && styles.dimmed}
        testID={offlineAt !== null ? 'offline-dimmed' : undefined}
      >
        <View style={[styles.card, { backgroundColor: h.card }]}>
          {title(texts.overview.info)}
          {infoData.map((row) => (
            <View key={row.key} style={styles.line}>
              <Text style={{ color: h.text, fontSize: basic }}>{row.name}</Text>
              <Text style={{ color: h.text, fontSize: basic }}>{row.extraText}</Text>
            </View>
          ))}
        </View>
        {terminalCards.length === 0 && answered && !loading ? (
          <View style={[styles.card, { backgroundColor: h.card }]} testID="overview-no-terminals">
            {title(texts.overview.realTime)}
            <View style={styles.emptyLine}>
              <Text style={{ color: theme.common.textSecond, fontSize: basic }}>
                {texts.common.emptyDtu}
              </Text>
            </View>
          </View>
        ) : null}
        {terminalCards.map((t, i) => (
          <View key={`${t.value ?? i}-${i}`} style={[styles.card, { backgroundColor: h.card }]}>
            {i === 0 ? title(texts.overview.realTime) : null}
            <View style={styles.top}>
              <Pressable style={styles.side} onPress={() => onChoose(i)} role="button">
                <Iconfont name="transformer" size={iconSize} color={theme.common.current} />
                <Text style={{ color: h.title, fontSize: big }}> {t.name}</Text>
              </Pressable>
              <Pressable
                style={styles.side}
                onPress={() => onChoose(i)}
                role="button"
                aria-label={typeof t.name === 'string' ? t.name : ''}
              >
                <Text style={{ color: theme.common.textSecond, fontSize: basic }}>
                  {readingTime(t.atTime)}
                </Text>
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
        ))}
      </ScrollView>
      <LoadingView theme={theme} loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dimmed: { opacity: DIMMED_OPACITY },
  body: { padding: 12, paddingBottom: 24 },
  card: { borderRadius: 4, paddingHorizontal: 12, paddingBottom: 8, marginBottom: 12 },
  heading: { fontWeight: 'bold', paddingTop: 12, paddingBottom: 4 },
  top: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { flexDirection: 'row', alignItems: 'center', height: 44 },
  emptyLine: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  line: { height: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
