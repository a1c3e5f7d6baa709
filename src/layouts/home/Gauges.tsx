import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Dashboard from '../../components/Dashboard';
import { fontSizes, type ThemeRecord } from '../../components/themes';
import texts from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import type { GaugeReading, PhaseRule } from './readings';

export interface Phase {
  letter: 'A' | 'B' | 'C';
  reading: GaugeReading;
  labelled: boolean;
}

/** The phases a card shows, in order A, B, C. */
export function shownPhases(
  readings: [GaugeReading, GaugeReading, GaugeReading],
  rule: PhaseRule,
): Phase[] {
  const phases: Phase[] = [{ letter: 'A', reading: readings[0], labelled: rule.labelA }];
  if (rule.b) phases.push({ letter: 'B', reading: readings[1], labelled: true });
  if (rule.c) phases.push({ letter: 'C', reading: readings[2], labelled: true });
  return phases;
}

interface Props {
  theme: ThemeRecord;
  phases: Phase[];
  /** testID prefix: "home-i" or "home-u" */
  id: string;
}

/** A row of dial gauges, one per shown phase, each with its value and phase label. */
function Gauges({ theme, phases, id }: Props) {
  const width = Utils.screenWidth / 4;
  const valueStyle = { color: theme.home.text, fontSize: Utils.sizeFit(fontSizes.basic) };
  const labelStyle = { color: theme.home.text, fontSize: Utils.sizeFit(fontSizes.mini) };
  return (
    <View style={styles.row}>
      {phases.map((p) => {
        const key = p.letter.toLowerCase();
        return (
          <View key={p.letter} style={styles.gauge} testID={`${id}${key}`}>
            <Dashboard
              theme={theme}
              value={p.reading.value}
              upper={p.reading.upper}
              width={width}
              color={theme.common.current}
            />
            <Text style={[styles.value, valueStyle]} testID={`${id}${key}-value`}>
              {p.reading.label}
            </Text>
            {p.labelled ? (
              <Text style={[styles.label, labelStyle]} testID={`${id}${key}-label`}>
                {`${p.letter}${texts.home.phase}`}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  gauge: { alignItems: 'center' },
  value: { fontWeight: 'bold' },
  label: { fontWeight: 'bold' },
});

export default memo(Gauges);
