import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, TouchableHighlight, View } from 'react-native';

import EmptyView from '../../components/EmptyView';
import Iconfont from '../../components/Iconfont';
import LoadingView from '../../components/LoadingView';
import Menu from '../../components/Menu';
import { DiagramSurface } from '../../diagram/DiagramSurface';
import { colors, fontSizes, type ThemeRecord } from '../../components/themes';
import Utils from '../../utilities/Utils';
import SnapshotAge from './SnapshotAge';

export interface PickerRow {
  key: number;
  name: string;
  iconfont: string;
}

export interface DrawingsViewProps {
  theme: ThemeRecord;
  // The built shapes of the shown drawing, already drawn; empty shows the empty view.
  elements: ReactElement[];
  svgScale: number;
  loading: boolean;
  pickerOpen: boolean;
  pickerRows: PickerRow[];
  selection: number;
  statusBarHeight: number;
  screenWidth: number;
  screenHeight: number;
  onRefresh: () => void;
  onOpenPicker: () => void;
  onPick: (index: number) => void;
  onClosePicker: () => void;
  /** when the values shown were fetched; null hides the line */
  fetchedAt?: number | null;
}

function TurnedButton({
  top,
  glyph,
  theme,
  onPress,
  testID,
}: {
  top: number;
  glyph: string;
  theme: ThemeRecord;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableHighlight
      testID={testID}
      style={[styles.button, { top }]}
      underlayColor={colors.floatview_transparent_black}
      onPress={onPress}
    >
      <Iconfont name={glyph} size={Utils.sizeFit(fontSizes.larger)} color={theme.common.text} />
    </TouchableHighlight>
  );
}

// The system diagram in landscape on the portrait screen: a square page as
// wide as the screen is high, turned a quarter counter-clockwise, so the
// drawing reads when the phone is turned a quarter clockwise.
export default function DrawingsView(props: DrawingsViewProps) {
  const { theme, screenWidth: w, screenHeight: h } = props;
  const page = { width: h, height: h };
  return (
    <View style={[styles.root, { backgroundColor: theme.drawings.bg }]}>
      <View
        testID="drawings-page"
        style={[styles.turned, page, { backgroundColor: theme.drawings.bg }]}
      >
        {props.elements.length > 0 ? (
          <DiagramSurface
            elements={props.elements}
            svgScale={props.svgScale}
            width={h}
            height={w}
          />
        ) : (
          <View style={[styles.empty, { marginTop: w / 2 - 50 }]}>
            <EmptyView theme={theme} size={100} wrap={false} />
          </View>
        )}
      </View>
      {props.fetchedAt && props.elements.length > 0 ? (
        <SnapshotAge theme={theme} fetchedAt={props.fetchedAt} top={props.statusBarHeight + 44} />
      ) : null}
      <TurnedButton
        testID="drawings-refresh"
        top={props.statusBarHeight}
        glyph="refresh"
        theme={theme}
        onPress={props.onRefresh}
      />
      <TurnedButton
        testID="drawings-more"
        top={h - 94}
        glyph="more"
        theme={theme}
        onPress={props.onOpenPicker}
      />
      {props.pickerOpen ? (
        <View style={[styles.turned, styles.mask, page]}>
          {/* The dimmed half opposite the panel closes the picker too. */}
          <Pressable
            testID="drawings-picker-mask"
            style={StyleSheet.absoluteFill}
            onPress={props.onClosePicker}
          />
          <View style={[styles.panel, { width: w, height: w }]}>
            <ScrollView
              testID="drawings-picker-list"
              style={{
                width: w * 0.75,
                backgroundColor: theme.common.listNormal,
                borderRightWidth: 1,
                borderRightColor: theme.common.listCurrent,
              }}
            >
              <Menu
                theme={theme}
                wrap={false}
                listData={props.pickerRows}
                listKey={props.selection}
                onClick={(key: string | number) => {
                  if (typeof key === 'number' && key >= 0) props.onPick(key);
                }}
              />
            </ScrollView>
            <Pressable
              testID="drawings-picker-close"
              style={{ width: w * 0.25 }}
              onPress={props.onClosePicker}
            />
          </View>
        </View>
      ) : null}
      <LoadingView theme={theme} loading={props.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  turned: { position: 'absolute', left: 0, top: 0, transform: [{ rotate: '270deg' }] },
  empty: { alignItems: 'center' },
  button: {
    position: 'absolute',
    left: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '270deg' }],
  },
  mask: { backgroundColor: colors.transparent_black },
  panel: { flexDirection: 'row' },
});
