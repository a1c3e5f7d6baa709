import { useEffect, useState, type ReactNode } from 'react';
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
import { colors, fontSizes, type ThemeRecord } from './themes';

const gradientPicture = require('../images/gradient/col101.png');

/** One sweep of the gradient layer across a screen width. */
export const HEADER_DRIFT_MS = 8000;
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

/** The endless drift: left edge 0 -> -width at constant speed, then straight back to 0. */
export function startDrift(value: Animated.Value, width: number): Animated.CompositeAnimation {
  const useNativeDriver = Platform.OS !== 'web';
  const loop = Animated.loop(
    Animated.sequence([
      Animated.timing(value, {
        toValue: -width,
        duration: HEADER_DRIFT_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
      Animated.timing(value, { toValue: 0, duration: 0, useNativeDriver }),
    ]),
  );
  loop.start();
  return loop;
}

/** What assistive technology reads for a header button drawn as an icon only. */
export function iconName(glyph: string): string | undefined {
  return (texts.iconNames as Record<string, string>)[glyph];
}

export default function HeaderBar({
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

  // Started once, at the first drawing; redraws leave the running loop alone.
  useEffect(() => {
    const loop = startDrift(offset, width);
    return () => loop.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const iconSize = Utils.sizeFit(fontSizes.large);
  const tint = theme.common.titleText;
  const layerHeight = statusBarHeight + ROW_HEIGHT;

  return (
    <View
      testID="header-bar"
      style={[
        styles.band,
        { backgroundColor: bg ? theme.common.titleBg : colors.transparent },
        hide && !hideStatusBar ? { height: statusBarHeight } : null,
      ]}
    >
      {hide ? null : (
        <>
          <Animated.View
            pointerEvents="none"
            style={[
              styles.layer,
              { width: width * 2, height: layerHeight, transform: [{ translateX: offset }] },
            ]}
          >
            {[0, 1].map((i) => (
              <Image
                key={i}
                source={gradientPicture}
                resizeMode="stretch"
                style={{ width, height: layerHeight, tintColor: theme.common.titleBgGradient }}
              />
            ))}
          </Animated.View>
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
              {titleDom ?? (
                <Text
                  numberOfLines={1}
                  style={{ color: tint, fontSize: Utils.sizeFit(fontSizes.big) }}
                >
                  {title}
                </Text>
              )}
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

const styles = StyleSheet.create({
  band: { overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, top: 0, flexDirection: 'row' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', overflow: 'hidden' },
  side: { width: ROW_HEIGHT, height: ROW_HEIGHT, flexDirection: 'row' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1 },
  button: { width: ROW_HEIGHT, height: ROW_HEIGHT },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
