/*
 * Puts a themed spinner on a small plate inside Overlay, which gets just a test ID and a
 * background from here, so the touch blocking is Overlay's own work.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import Overlay from './Overlay';
import { colors, type ThemeRecord } from './themes';

export interface LoadingViewProps {
  theme: ThemeRecord;
  loading: boolean;
  mask?: boolean;
  size?: 'small' | 'large';
}

/** The busy overlay: a spinner on a dark plate; it blocks touches, and dims only with `mask`. */
export default function LoadingView({
  theme,
  loading,
  mask = false,
  size = 'large',
}: LoadingViewProps) {
  // Returning null takes the overlay out of the tree together with its touch handling, so a caller
  // can leave this component mounted and switch `loading`.
  if (!loading) return null;
  return (
    <Overlay
      testID="loading-view"
      backgroundColor={mask ? colors.floatview_transparent_black : colors.transparent}
    >
      <View style={styles.plate}>
        <ActivityIndicator testID="loading-spinner" size={size} color={theme.common.loading} />
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  plate: { backgroundColor: colors.transparent_black, borderRadius: 4, padding: 8 },
});
