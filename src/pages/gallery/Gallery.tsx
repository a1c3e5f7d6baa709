/*
 * Draws the controls of the interface kit on one scrolling page. The exported component renders
 * the screen and, once mounted, writes sample terminals into the store, plus a theme name when the
 * address carries one. The screen holds back its two sections until the icon font is ready,
 * showing an empty page meanwhile.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../shell/hooks';
import { useIconFont } from '../../components/Iconfont';
import { currentVariant, useTheme } from '../../components/themes';
import Kit1Section from './sections/kit1';
import Kit2Section from './sections/kit2';

// Sample terminals, so the terminal menu has rows to show.
const sampleTerminals = [
  { name: '一号终端', value: 'g1' },
  { name: '二号终端', value: 'g2' },
  { name: '三号终端', value: 'g3' },
];

function readParam(name: string): string | null {
  if (typeof location === 'undefined') return null;
  return new URLSearchParams(location.search).get(name);
}

function GalleryScreen() {
  const fontReady = useIconFont();
  const theme = useTheme();
  const variant = currentVariant();
  // This return must stay below the hooks, so that renders before and after the font loads call
  // them in the same order.
  if (!fontReady) return <View style={styles.page} />;
  return (
    <ScrollView testID="gallery" style={[styles.page, { backgroundColor: theme.home.bg }]}>
      <Text style={[styles.heading, { color: theme.home.title }]}>控件一览（{variant}）</Text>
      <Kit1Section theme={theme} dayOrNight={variant} />
      <Kit2Section theme={theme} />
    </ScrollView>
  );
}

function Seeded() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch({ type: 'common/updateState', stateName: 'dtuData', value: sampleTerminals });
    const theme = readParam('theme');
    // With no theme parameter, or an empty one as in ?theme=, the store keeps the theme name it
    // has.
    if (theme) dispatch({ type: 'common/updateState', stateName: 'themeName', value: theme });
  }, [dispatch]);
  return <GalleryScreen />;
}

/**
 * The gallery of the interface kit; its caller puts it inside the app's store, which the
 * terminal menu reads.
 */
export default Seeded;

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontSize: 18, padding: 8 },
});
