import { useMemo, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableHighlight,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { iconName } from '../../components/HeaderBar';
import EmptyView from '../../components/EmptyView';
import Iconfont from '../../components/Iconfont';
import LoadingView from '../../components/LoadingView';
import Menu from '../../components/Menu';
import { DIMMED_OPACITY } from '../../components/OfflineLine';
import type { Bounds } from '../../diagram/bounds';
import { DiagramSurface } from '../../diagram/DiagramSurface';
import { fittedView } from '../../diagram/viewport';
import { colors, fontSizes, type ThemeRecord } from '../../components/themes';
import { texts } from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import SnapshotAge from './SnapshotAge';
import { useZoomPan, type TurnedFrame } from './useZoomPan';

export interface PickerRow {
  key: number;
  name: string;
  iconfont: string;
}

export interface DrawingsViewProps {
  theme: ThemeRecord;
  // The built shapes of the shown drawing, already drawn; empty shows the empty view.
  elements: ReactElement[];
  /** the area the shapes cover, before the drawing's scale */
  bounds?: Bounds;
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
  /** when the kept drawings shown arrived, while the server is out of reach; null when live */
  offlineAt?: number | null;
}

// The strip along the screen's left edge (the top of the landscape view) that holds the two
// buttons; the drawing stays clear of it.
export const BUTTON_STRIP = 44;
// The bottom tab bar, for the first drawing before the screen has measured its own room.
const TAB_BAR = 50;

/**
 * Where the turned drawing lies: the whole room between the top inset, the button strip and
 * the bottom of the screen's area (the top of the tab bar).
 */
export function turnedFrame(width: number, height: number, topInset: number): TurnedFrame {
  return {
    left: BUTTON_STRIP,
    top: topInset,
    a: Math.max(1, height - topInset),
    b: Math.max(1, width - BUTTON_STRIP),
  };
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
      accessibilityRole="button"
      accessibilityLabel={glyph === 'more' ? texts.iconNames.pickDrawing : iconName(glyph)}
      style={[styles.button, { top }]}
      underlayColor={colors.floatview_transparent_black}
      onPress={onPress}
    >
      <Iconfont name={glyph} size={Utils.sizeFit(fontSizes.larger)} color={theme.common.text} />
    </TouchableHighlight>
  );
}

// The system diagram in landscape on the portrait screen, turned a quarter counter-clockwise
// so it reads when the phone is turned a quarter clockwise: the drawing's top edge lies along
// the screen's left edge and its left edge along the bottom. It is fitted whole into the room
// above the tab bar, beside the buttons; pinch (or the wheel) zooms, a drag pans the zoomed
// view, a double tap returns to the whole drawing.
export default function DrawingsView(props: DrawingsViewProps) {
  const { theme, screenWidth: w, screenHeight: h } = props;
  const page = { width: h, height: h };
  const [room, setRoom] = useState({ width: w, height: h - TAB_BAR });
  const frame = turnedFrame(room.width, room.height, props.statusBarHeight);
  const aspect = frame.a / frame.b;
  // One fitted view per drawing and size, so a zoom survives redraws for other reasons.
  const fitted = useMemo(
    () => fittedView(props.bounds && scaled(props.bounds, props.svgScale), aspect),
    [props.bounds, props.svgScale, aspect],
  );
  const { view, setNode, measure, panHandlers } = useZoomPan(fitted, frame, !props.pickerOpen);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== room.width || height !== room.height))
      setRoom({ width, height });
    measure();
  };
  const turned = {
    left: frame.left + frame.b / 2 - frame.a / 2,
    top: frame.top + frame.a / 2 - frame.b / 2,
    width: frame.a,
    height: frame.b,
  };
  return (
    <View
      ref={setNode}
      style={[styles.root, styles.ownGestures, { backgroundColor: theme.drawings.bg }]}
      onLayout={onLayout}
      {...panHandlers}
    >
      {props.elements.length > 0 && view ? (
        <View
          testID="drawings-page"
          style={[
            styles.upright,
            { left: frame.left, top: frame.top, width: frame.b, height: frame.a },
            props.offlineAt != null && styles.dimmed,
          ]}
        >
          <DiagramSurface
            elements={props.elements}
            svgScale={props.svgScale}
            width={frame.a}
            height={frame.b}
            turned={{ view }}
          />
        </View>
      ) : (
        <View
          testID="drawings-page"
          style={[styles.turned, turned, { backgroundColor: theme.drawings.bg }]}
        >
          <View style={[styles.empty, { marginTop: frame.b / 2 - 50 }]}>
            <EmptyView theme={theme} size={100} wrap={false} />
          </View>
        </View>
      )}
      {props.fetchedAt && props.elements.length > 0 ? (
        <SnapshotAge
          theme={theme}
          fetchedAt={props.fetchedAt}
          top={props.statusBarHeight + 44}
          offlineAt={props.offlineAt ?? null}
        />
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
        top={room.height - 44}
        glyph="more"
        theme={theme}
        onPress={props.onOpenPicker}
      />
      {props.pickerOpen ? (
        <View style={[styles.turned, styles.mask, page]}>
          {/* The dimmed half opposite the panel closes the picker too. */}
          <Pressable
            testID="drawings-picker-mask"
            accessibilityRole="button"
            accessibilityLabel={texts.iconNames.close}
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
              accessibilityRole="button"
              accessibilityLabel={texts.iconNames.close}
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

function scaled(b: Bounds, k: number): Bounds {
  return { left: b.left * k, top: b.top * k, right: b.right * k, bottom: b.bottom * k };
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  upright: { position: 'absolute', overflow: 'hidden' },
  dimmed: { opacity: DIMMED_OPACITY },
  // In the browser a pinch would zoom the whole page; the drawing takes its own gestures.
  ownGestures: Platform.select({ web: { touchAction: 'none' } as object, default: {} }),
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
