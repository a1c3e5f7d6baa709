/*
 * Draws one framed cell per capacitor item in a wrapping row, and inside each cell one box for
 * every entry that `groupColors` returns. Colours and texts are worked out separately per item and
 * meet by index: box k takes text k. `smart` reaches both sides, so the same flag decides how a
 * value is split into texts and how its boxes are coloured.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, type ThemeRecord } from '../../components/themes';
import Utils from '../../utilities/Utils';
import { groupColors, type BoxColors } from './capColors';
import { cellSize } from './readings';
import type { CapItem } from '../../domain/homeTypes';

interface Props {
  theme: ThemeRecord;
  items: CapItem[];
  smart: boolean;
}

/**
 * Only null and undefined become blank; a capacity of 0 still shows as "0".
 */
const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// the board's smallest text, readable on every screen
const MIN_LABEL_PX = 11;

function Box({ colors, text }: { colors: BoxColors; text: string }) {
  return (
    <View
      testID="home-cap-box"
      style={[
        styles.box,
        { borderColor: colors.outline, backgroundColor: colors.fill ?? 'transparent' },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.boxText,
          { color: colors.text, fontSize: Math.max(Utils.sizeFit(fontSizes.mini), MIN_LABEL_PX) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/** The capacitor groups, five to a row. */
function CapGroups({ theme, items, smart }: Props) {
  const { width, height } = cellSize(Utils.screenWidth);
  return (
    <View style={styles.wrap} testID="home-caps">
      {items.map((item, i) => {
        const colors = groupColors(theme, item, smart);
        // A smart item holds a list, one text per box; [10, 20] gives "10" and "20". When its
        // value is no list, the boxes are still drawn, with blank texts. A plain item gives a
        // single text.
        const texts = smart
          ? Array.isArray(item.value)
            ? item.value.map(shown)
            : ['', '']
          : [shown(item.value)];
        return (
          <View key={i} style={{ width, height, padding: 3 }} testID="home-cap">
            <View style={[styles.frame, { borderColor: colors.frame }]} testID="home-cap-frame">
              {colors.boxes.map((b, k) => (
                <Box key={k} colors={b} text={texts[k] ?? ''} />
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, overflow: 'hidden' },
  frame: { flex: 1, flexDirection: 'row', borderWidth: 1, borderRadius: 2, padding: 2, gap: 2 },
  box: { flex: 1, borderWidth: 1, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  boxText: { fontWeight: 'bold' },
});

/**
 * The props are compared by reference, so a caller must pass the same `items` array while nothing
 * changed, or every group is drawn again.
 */
export default memo(CapGroups);
