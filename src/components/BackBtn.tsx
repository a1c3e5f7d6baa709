/*
 * Draws a left glyph in a touchable that floats over the page, and on a press runs the caller's
 * handler or, without one, NavHelper.goBack.
 */
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { getStatusBarHeight } from '../platform/statusBar';
import NavHelper from '../shell/NavHelper';
import { texts } from '../utilities/texts';
import Utils from '../utilities/Utils';
import Iconfont from './Iconfont';
import { colors, fontSizes } from './themes';

export interface BackBtnProps {
  color?: string;
  /**
   * Replaces going back altogether: a handler that should also leave the page has to call
   * NavHelper.goBack itself.
   */
  onPress?: () => void;
}

/** The floating back button of full-screen pages, just below the status bar. */
export default function BackBtn({
  color = 'white',
  onPress = () => NavHelper.goBack(),
}: BackBtnProps) {
  return (
    <TouchableHighlight
      testID="back-btn"
      accessibilityRole="button"
      accessibilityLabel={texts.iconNames.left}
      activeOpacity={1}
      underlayColor={colors.floatview_transparent_black}
      onPress={onPress}
      style={[styles.button, { top: getStatusBarHeight() }]}
    >
      <View style={styles.center}>
        <Iconfont name="left" size={Utils.sizeFit(fontSizes.large)} color={color} />
      </View>
    </TouchableHighlight>
  );
}

/**
 * The top offset is missing here because it is read from the status bar at each render. Android
 * orders overlapping views by elevation too, so zIndex is paired with it.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', left: 0, width: 44, height: 44, zIndex: 10, elevation: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
