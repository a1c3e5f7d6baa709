import { useMemo, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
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
import { diagramFontSize } from '../../diagram/primitives';
import type { DrawingScene } from '../../diagram/scene';
import { useSceneElements } from '../../diagram/useSceneElements';
import { fittedView, startView, zoomOf } from '../../diagram/viewport';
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
  /** the shown drawing, its parts built as they come into view; none shows the empty view */
  scene: DrawingScene;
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
  label,
  theme,
  onPress,
  testID,
}: {
  top: number;
  /** a glyph, or else a word */
  glyph?: string;
  label?: string;
  theme: ThemeRecord;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableHighlight
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={
        label ?? (glyph === 'more' ? texts.iconNames.pickDrawing : iconName(glyph ?? ''))
      }
      style={[styles.button, { top }]}
      underlayColor={colors.floatview_transparent_black}
      onPress={onPress}
    >
      {glyph ? (
        <Iconfont name={glyph} size={Utils.sizeFit(fontSizes.larger)} color={theme.common.text} />
      ) : (
        <Text
          numberOfLines={1}
          style={[
            styles.word,
            { color: theme.common.text, fontSize: Utils.sizeFit(fontSizes.basic) },
          ]}
        >
          {label}
        </Text>
      )}
    </TouchableHighlight>
  );
}

/** Two views as good as the same: a whole drawing shown is the fitted view. */
const sameView = (a: { x: number; y: number; w: number }, b: { x: number; y: number; w: number }) =>
  Math.abs(a.w - b.w) <= a.w * 1e-6 &&
  Math.abs(a.x - b.x) <= a.w * 1e-6 &&
  Math.abs(a.y - b.y) <= a.w * 1e-6;

// The system diagram in landscape on the portrait screen, turned a quarter counter-clockwise
// so it reads when the phone is turned a quarter clockwise: the drawing's top edge lies along
// the screen's left edge and its left edge along the bottom. It opens at its start (the incoming
// cabinet) at a scale where its names and values read; "全图" fits the whole drawing into the
// room above the tab bar, beside the buttons, and "局部" returns to the start. Pinch (or the
// wheel) zooms, a drag pans the zoomed view, a double tap shows the whole drawing. Only the
// parts in view are built and drawn, so a plant of thousands of cabinets pans as one of six.
export default function DrawingsView(props: DrawingsViewProps) {
  const { theme, screenWidth: w, screenHeight: h } = props;
  const page = { width: h, height: h };
  const [room, setRoom] = useState({ width: w, height: h - TAB_BAR });
  const frame = turnedFrame(room.width, room.height, props.statusBarHeight);
  const aspect = frame.a / frame.b;
  const { scene, svgScale } = props;
  // One fitted view per drawing and size, so a zoom survives redraws for other reasons.
  const fitted = useMemo(
    () => fittedView(scene.bounds && scaled(scene.bounds, svgScale), aspect),
    [scene, svgScale, aspect],
  );
  // the readable start, for the width of the surface on screen
  const start = useMemo(
    () =>
      fitted &&
      startView(
        fitted,
        frame.a,
        diagramFontSize * svgScale,
        scene.bounds && scaled(scene.bounds, svgScale),
        scene.start && scaled(scene.start, svgScale),
      ),
    // frame.a changes with the fitted view's proportions, which `fitted` follows
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fitted, scene, svgScale],
  );
  const { view, show, setNode, measure, panHandlers } = useZoomPan(
    fitted,
    start?.view,
    frame,
    !props.pickerOpen,
    start?.limit,
  );
  const elements = useSceneElements(scene, view, svgScale, frame.a);
  // one button toggles: the whole drawing, or back to the start when the whole is shown
  const whole = !!view && !!fitted && sameView(view, fitted);
  const canReturn = !!start && !!fitted && zoomOf(start.view, fitted) > 1.001;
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
      {elements.length > 0 && view ? (
        <View
          testID="drawings-page"
          style={[
            styles.upright,
            { left: frame.left, top: frame.top, width: frame.b, height: frame.a },
            props.offlineAt != null && styles.dimmed,
          ]}
        >
          <DiagramSurface
            elements={elements}
            svgScale={svgScale}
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
      {props.fetchedAt && elements.length > 0 ? (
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
      {elements.length > 0 && (!whole || canReturn) ? (
        <TurnedButton
          testID="drawings-view"
          top={room.height - 88}
          label={whole ? texts.drawings.start : texts.drawings.whole}
          theme={theme}
          onPress={() => show(whole ? start?.view : fitted)}
        />
      ) : null}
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
  word: { textAlign: 'center' },
  mask: { backgroundColor: colors.transparent_black },
  panel: { flexDirection: 'row' },
});
