/*
 * Draws a card with a title row, content and footer above a full-screen mask, all inside Overlay.
 * The component keeps no state: the mask, the cross and the overlay's close request just call
 * onClose, and the dialog stays on screen until the caller passes visible as false.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { texts } from '../utilities/texts';
import Utils from '../utilities/Utils';
import Iconfont from './Iconfont';
import Overlay from './Overlay';
import { colors, fontSizes, type ThemeRecord } from './themes';

export interface ModalProps {
  theme: ThemeRecord;
  visible: boolean;
  title?: string;
  /**
   * When it is left out, the mask and the cross do nothing on a press and the overlay's close
   * request is ignored.
   */
  onClose?: () => void;
  content?: ReactNode;
  footer?: ReactNode;
}

/** The app's dialog card over a dimmed screen. */
export default function Modal({ theme, visible, title, onClose, content, footer }: ModalProps) {
  if (!visible) return null;
  // One size for the title and the cross, so they stay matched when the font is fitted to the
  // screen.
  const large = Utils.sizeFit(fontSizes.large);
  // The card is a sibling after the mask, so it lies on top and presses inside it do not bubble to
  // the mask. It has no height limit; its content decides how tall it gets.
  return (
    <Overlay testID="modal" onRequestClose={() => onClose?.()}>
      <Pressable testID="modal-mask" onPress={onClose} style={styles.mask} />
      <View
        style={[styles.card, { width: Utils.screenWidth * 0.8, backgroundColor: theme.home.card }]}
      >
        <View style={styles.head}>
          <Text style={[styles.title, { color: theme.home.title, fontSize: large }]}>{title}</Text>
          <TouchableOpacity
            testID="modal-close"
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={texts.iconNames.close}
          >
            <Iconfont name="close" size={large} color={theme.common.text} />
          </TouchableOpacity>
        </View>
        <View style={styles.content}>{content}</View>
        <View style={styles.footer}>{footer}</View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.transparent_black },
  card: { borderRadius: 2, paddingLeft: 12, paddingRight: 12, paddingBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  // the cross stays at the card's right edge; its touch area is 44 wide
  close: { height: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  content: { alignItems: 'center' },
  footer: { alignItems: 'flex-end' },
});
