/*
 * Draws a caption above a bordered box and gives the box's children a true OverlayInPlace value
 * through context. The box is their positioning parent and cuts off whatever overflows it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OverlayInPlace } from '../../components/Overlay';
import type { ThemeRecord } from '../../components/themes';

/** A titled block of the gallery; overlays drawn inside stay clipped to it. */
export default function Stage({
  theme,
  title,
  height,
  children,
}: {
  theme: ThemeRecord;
  title: string;
  /**
   * Left out or 0, the box takes its height from its content; absolutely positioned children add
   * nothing to that, so they need a height here.
   */
  height?: number;
  children: ReactNode;
}) {
  return (
    <View style={styles.stage}>
      <Text style={[styles.title, { color: theme.common.textSecond }]}>{title}</Text>
      <View
        style={[
          styles.body,
          { backgroundColor: theme.common.pageBg, borderColor: theme.common.listCurrent },
          height ? { height } : null,
        ]}
      >
        <OverlayInPlace.Provider value>{children}</OverlayInPlace.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { marginBottom: 12 },
  title: { paddingHorizontal: 8, paddingVertical: 4 },
  body: { position: 'relative', overflow: 'hidden', borderTopWidth: 1, borderBottomWidth: 1 },
});
