import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import Utils from '../utilities/Utils';

/**
 * A screen-sized layer at the screen's top-left corner, above the page, centring its content.
 * It takes every touch, so the page beneath gets none while it shows.
 */
export default function Overlay({
  children,
  backgroundColor,
  testID,
}: {
  children: ReactNode;
  backgroundColor?: ColorValue;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      onStartShouldSetResponder={() => true}
      style={[
        styles.overlay,
        { width: Utils.screenWidth, height: Utils.screenHeight, backgroundColor },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
