import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import Utils from '../utilities/Utils';
import Iconfont from './Iconfont';
import { fontSizes, type ThemeRecord } from './themes';

export interface CheckboxProps {
  theme: ThemeRecord;
  checked: boolean;
  onChange?: (checked: boolean) => void;
  label?: string;
  iconSize?: number;
  iconColor?: string;
}

/** A tick box that keeps no state: a press reports the opposite flag; the page passes it back. */
export default function Checkbox({
  theme,
  checked,
  onChange,
  label,
  iconSize,
  iconColor,
}: CheckboxProps) {
  return (
    <TouchableOpacity
      testID="checkbox"
      activeOpacity={1}
      onPress={() => onChange?.(!checked)}
      role="checkbox"
      accessibilityRole="checkbox"
      aria-checked={checked}
      aria-label={label}
      style={styles.hit}
    >
      <View style={styles.row}>
        <Iconfont
          name={checked ? 'check1' : 'check0'}
          size={iconSize ?? Utils.sizeFit(fontSizes.large)}
          color={iconColor ?? theme.common.current}
        />
        {label !== undefined ? (
          <Text
            style={[
              styles.label,
              { color: theme.common.text, fontSize: Utils.sizeFit(fontSizes.big) },
            ]}
          >
            {label}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // the box is drawn at its size; the touchable around it is at least 44 × 44
  hit: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 20 },
});
