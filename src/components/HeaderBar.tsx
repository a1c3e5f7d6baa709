import { memo, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
} from 'react-native';

import { getStatusBarHeight } from '../platform/statusBar';
import { texts } from '../utilities/texts';
import Utils from '../utilities/Utils';
import Iconfont from './Iconfont';
import { cssMotion, cycles, playState, useMotionActive } from './motion';
import { colors, fontSizes, headerFills, type ThemeRecord } from './themes';

// Animated's views flatten their styles, which loses the CSS keyframes on the web.
const MotionView = cssMotion ? View : Animated.View;

const gradientPicture = require('../images/gradient/col101.png');

/** One sweep of the gradient layer across a screen width. */
export const HEADER_DRIFT_MS = 8000;
const DRIFTS = 3;
export const ROW_HEIGHT = 44;

export interface HeaderBarProps {
  theme: ThemeRecord;
  title?: string;
  titleDom?: ReactNode;
  bg?: boolean;
  hide?: boolean;
  hideStatusBar?: boolean;
  backFunc?: () => void;
  backIcon?: string;
  backDom?: ReactNode;
  extraIcon?: string;
  extraText?: string;
  extraSize?: number;
  extraFunc?: () => void;
}

/**
 * The endless drift: left edge 0 -> -width at constant speed, then straight back to 0.
 * It is decoration: it holds no interaction handle, so work waiting for the interface to
 * be idle is not held back by it.
 */
export function startDrift(value: Animated.Value, width: number): Animated.CompositeAnimation {
  const useNativeDriver = Platform.OS !== 'web';
  const loop = Animated.loop(
    Animated.sequence([
      Animated.timing(value, {
        toValue: -width,
        duration: HEADER_DRIFT_MS,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
      Animated.timing(value, { toValue: 0, duration: 0, useNativeDriver, isInteraction: false }),
    ]),
  );
  loop.start();
  return loop;
}

/** What assistive technology reads for a header button drawn as an icon only. */
export function iconName(glyph: string): string | undefined {
  return (texts.iconNames as Record<string, string>)[glyph];
}

// In the browser: the layer is two screens wide, so half its width is one screen.
const driftCss = StyleSheet.create({
  layer: {
    // three drifts in one run (see cycles), each snapping back at its end
    animationKeyframes: cycles(
      [
        [0, { transform: 'translateX(0%)' }],
        [99.99, { transform: 'translateX(-50%)' }],
      ],
      DRIFTS,
    ),
    animationDuration: `${HEADER_DRIFT_MS * DRIFTS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});

/**
 * The browser's band: the picture's pattern (the colour at both ends, clear in the middle, one
 * screen wide, repeated) drawn by the layer's own background. Two tinted pictures were some
 * sixteen elements and two filters on every page's header, each picture measured as it came.
 */
export function cssBand(color: string): {
  backgroundImage: string;
  backgroundSize: string;
  backgroundRepeat: string;
} {
  return {
    backgroundImage: `linear-gradient(to right, ${color}, transparent, ${color})`,
    backgroundSize: '50% 100%',
    backgroundRepeat: 'repeat-x',
  };
}

function HeaderBar({
  theme,
  title,
  titleDom,
  bg = true,
  hide = false,
  hideStatusBar = false,
  backFunc,
  backIcon = 'left',
  backDom,
  extraIcon,
  extraText,
  extraSize,
  extraFunc,
}: HeaderBarProps) {
  const width = Utils.screenWidth;
  const statusBarHeight = getStatusBarHeight();
  const [offset] = useState(() => new Animated.Value(0));
  const active = useMotionActive();
  const moving = active && !hide;

  // Runs while the screen is in front; redraws leave the running loop alone. On the web
  // the browser runs it as a CSS animation instead.
  useEffect(() => {
    if (cssMotion || !moving) return;
    offset.setValue(0);
    const loop = startDrift(offset, width);
    return () => loop.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moving]);

  const iconSize = Utils.sizeFit(fontSizes.large);
  const titleSize = Utils.sizeFit(fontSizes.big);
  const tint = theme.common.titleText;
  // both stops of the band dark enough for the title to read on
  const fills = headerFills(theme);

  return (
    <View
      testID="header-bar"
      style={[
        styles.band,
        { backgroundColor: bg ? fills.bg : colors.transparent },
        hide && !hideStatusBar ? { height: statusBarHeight } : null,
      ]}
    >
      {hide ? null : (
        <>
          <MotionView
            pointerEvents="none"
            testID="header-gradient"
            style={[
              styles.layer,
              { width: width * 2 },
              cssMotion
                ? [driftCss.layer, playState(moving), cssBand(fills.gradient)]
                : { transform: [{ translateX: offset }] },
            ]}
          >
            {cssMotion
              ? null
              : [0, 1].map((i) => (
                  <Image
                    key={i}
                    source={gradientPicture}
                    resizeMode="stretch"
                    style={{ width, height: '100%', tintColor: fills.gradient }}
                  />
                ))}
          </MotionView>
          <View style={[styles.row, { marginTop: hideStatusBar ? 0 : statusBarHeight }]}>
            <View style={[styles.side, styles.left]} testID="header-left">
              {backFunc ? (
                <TouchableHighlight
                  testID="header-back"
                  accessibilityRole="button"
                  accessibilityLabel={iconName(backIcon)}
                  activeOpacity={1}
                  underlayColor={colors.floatview_transparent_black}
                  onPress={backFunc}
                  style={styles.button}
                >
                  <View style={styles.center}>
                    {backDom ?? <Iconfont name={backIcon} size={iconSize} color={tint} />}
                  </View>
                </TouchableHighlight>
              ) : null}
            </View>
            <View style={[styles.middle, styles.center]}>
              {titleDom ?? <Title text={title} color={tint} size={titleSize} />}
            </View>
            <View style={[styles.side, styles.right]} testID="header-right">
              {extraIcon || extraText ? (
                <TouchableHighlight
                  testID="header-extra"
                  accessibilityRole="button"
                  accessibilityLabel={extraIcon ? iconName(extraIcon) : extraText}
                  activeOpacity={1}
                  underlayColor={colors.floatview_transparent_black}
                  onPress={extraFunc}
                  style={styles.button}
                >
                  <View style={styles.center}>
                    {extraIcon ? (
                      <Iconfont name={extraIcon} size={extraSize ?? iconSize} color={tint} />
                    ) : (
                      <Text style={{ color: tint }}>{extraText}</Text>
                    )}
                  </View>
                </TouchableHighlight>
              ) : null}
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The header's title. A title too long for one line at a large system font scale takes a
 * second line, set close, and the bar grows by the little that needs; a title of several words
 * ("东湖精密机械有限公司 汇总分析") breaks between its words, never inside one.
 */
function Title({ text, color, size }: { text: unknown; color: string; size: number }) {
  const style = [styles.title, { color, fontSize: size, lineHeight: Math.ceil(size * 1.1) }];
  // a title from route parameters may be any value
  const shown = text == null ? '' : String(text);
  const words = shown.split(' ').filter(Boolean);
  if (words.length < 2)
    return (
      <Text numberOfLines={2} style={style} testID="header-title">
        {shown}
      </Text>
    );
  return (
    <View style={styles.words} testID="header-title">
      {words.map((word, i) => (
        <Text key={i} numberOfLines={2} style={style}>
          {i < words.length - 1 ? `${word} ` : word}
        </Text>
      ))}
    </View>
  );
}

// Boards redraw on every feed frame; the header only when its own inputs change.
export default memo(HeaderBar);

const styles = StyleSheet.create({
  band: { overflow: 'hidden' },
  // the gradient covers the whole band, also when a two-line title makes it taller
  layer: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row' },
  row: { minHeight: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  title: { textAlign: 'center' },
  words: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  side: { width: ROW_HEIGHT, height: ROW_HEIGHT, flexDirection: 'row' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1 },
  button: { width: ROW_HEIGHT, height: ROW_HEIGHT },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
