import { createContext, useContext, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type ColorValue } from 'react-native';

import Utils from '../utilities/Utils';

export interface OverlayProps {
  children: ReactNode;
  backgroundColor?: ColorValue;
  testID?: string;
  /**
   * Lays the layer over the whole screen, tab bar and all, as a window of its own (the pop-up
   * lists, dialogs and pickers whose mask dims everything behind them); the system back key
   * calls it. Without it the layer covers the page it is drawn in (a busy view).
   */
  onRequestClose?: () => void;
}

/**
 * Where window layers are drawn: over the whole screen, or (inside a showcase of the kit, which
 * shows several at once) in place, clipped to their box.
 */
export const OverlayInPlace = createContext(false);

/**
 * A screen-sized layer at the screen's top-left corner, above the page, centring its content.
 * It takes every touch, so the page beneath gets none while it shows.
 */
export default function Overlay({
  children,
  backgroundColor,
  testID,
  onRequestClose,
}: OverlayProps) {
  const inPlace = useContext(OverlayInPlace);
  if (onRequestClose && !inPlace) {
    return (
      <Modal
        transparent
        visible
        animationType="none"
        statusBarTranslucent
        onRequestClose={onRequestClose}
      >
        <View
          testID={testID}
          onStartShouldSetResponder={() => true}
          style={[styles.window, { backgroundColor }]}
        >
          {children}
        </View>
      </Modal>
    );
  }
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
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
