import { memo, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { dialHeight } from '../../components/chart/gauge';
import { svgId } from '../../components/chart/motion';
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

/** The smallest text drawn on the board, so that it stays readable on every screen. */
export const MIN_LABEL_PX = 11;

/**
 * The width of one dial: a quarter of the screen, smaller when the row is too low to hold the
 * dial and the text lines under it whole (the last line would touch or leave the card).
 */
export function gaugeWidth(rowHeight: number | null, textHeight: number, screenWidth: number) {
  const full = screenWidth / 4;
  if (rowHeight === null || rowHeight <= 0) return full;
  const room = rowHeight - textHeight - 4;
  const fits = room / (dialHeight(1) || 1);
  return Math.max(0, Math.min(full, fits));
}

/** A row of dial gauges, one per shown phase, each with its value and phase label. */
function Gauges({ theme, phases, id }: Props) {
  const [rowHeight, setRowHeight] = useState<number | null>(null);
  // the dials of the row share the first one's gradient
  const gradientId = svgId('gauges', useId());
  const valueSize = Utils.sizeFit(fontSizes.basic);
  const labelSize = Math.max(Utils.sizeFit(fontSizes.mini), MIN_LABEL_PX);
  const valueLine = Math.ceil(valueSize * 1.3);
  const labelLine = Math.ceil(labelSize * 1.3);
  const labelled = phases.some((p) => p.labelled);
  const textHeight = valueLine + (labelled ? labelLine : 0);
  const width = gaugeWidth(rowHeight, textHeight, Utils.screenWidth);
  const valueStyle = { color: theme.home.text, fontSize: valueSize, lineHeight: valueLine };
  const labelStyle = { color: theme.home.text, fontSize: labelSize, lineHeight: labelLine };
  // The row's height matters only where it changes the dials' width: a row with room for
  // full-size dials (the usual case) is not drawn again when its height is known. The last
  // height seen is kept, for the text under the dials to be judged again when it changes.
  const seenHeight = useRef<number | null>(null);
  const takeHeight = useCallback(
    (h: number | null) =>
      setRowHeight((old) =>
        old === h ||
        gaugeWidth(old, textHeight, Utils.screenWidth) ===
          gaugeWidth(h, textHeight, Utils.screenWidth)
          ? old
          : h,
      ),
    [textHeight],
  );
  useEffect(() => takeHeight(seenHeight.current), [takeHeight]);
  // In the browser a layout is reported a task after it was seen, to the handler of that
  // moment: a reading that brought the labels in between must not have the row judged
  // without them (its dials would stay too large for the labels under them).
  const latestTake = useRef(takeHeight);
  useLayoutEffect(() => {
    latestTake.current = takeHeight;
  }, [takeHeight]);
  const onLayout = (e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    seenHeight.current = h;
    latestTake.current(h);
  };
  return (
    <View style={styles.row} onLayout={onLayout}>
      {phases.map((p, i) => {
        const key = p.letter.toLowerCase();
        return (
          <View key={p.letter} style={styles.gauge} testID={`${id}${key}`}>
            <Dashboard
              theme={theme}
              value={p.reading.value}
              upper={p.reading.upper}
              width={width}
              color={theme.common.current}
              gradientId={gradientId}
              gradientHeld={i === 0}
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
