// The chosen terminal's name in a screen's header, with the drop-down glyph: a press opens
// the terminal menu, and a choice there is written to the common model before the screen
// hears of it (NodeMenu).
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import Utils from '../utilities/Utils';
import Iconfont from './Iconfont';
import { OUTSIDE_KEY } from './Menu';
import NodeMenu from './NodeMenu';
import { fontSizes, type ThemeRecord } from './themes';

export interface TerminalTitleProps {
  theme: ThemeRecord;
  /** the chosen terminal's name */
  name: string;
  onPress: () => void;
  testID?: string;
}

/** The header title: the terminal's name on one line, then the drop-down glyph. */
export default function TerminalTitle({ theme, name, onPress, testID }: TerminalTitleProps) {
  return (
    <TouchableOpacity style={styles.title} onPress={onPress} testID={testID}>
      <Text
        numberOfLines={1}
        style={{ color: theme.common.titleText, fontSize: Utils.sizeFit(fontSizes.big) }}
      >
        {name}
      </Text>
      <Iconfont name="down1" size={Utils.sizeFit(fontSizes.small)} color={theme.common.titleText} />
    </TouchableOpacity>
  );
}

export interface TerminalMenu {
  /** opens the menu */
  open: () => void;
  /** the menu itself, drawn last on the screen so it lies over the rest */
  menu: ReactElement;
}

/**
 * The terminal menu of a screen and its visibility. A choice closes it and is handed to
 * `onChosen` (also the terminal already chosen); a press outside only closes it.
 */
export function useTerminalMenu(onChosen?: (key: number) => void): TerminalMenu {
  const [visible, setVisible] = useState(false);
  const open = useCallback(() => setVisible(true), []);
  const onNodeClick = useCallback(
    (key: number) => {
      setVisible(false);
      // a press outside the list only closes it
      if (key !== OUTSIDE_KEY) onChosen?.(key);
    },
    [onChosen],
  );
  const menu = useMemo(
    () => <NodeMenu visible={visible} onNodeClick={onNodeClick} />,
    [visible, onNodeClick],
  );
  return { open, menu };
}

const styles = StyleSheet.create({
  // the touch area is at least 44 × 44, the header row's height
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    minHeight: 44,
    minWidth: 44,
  },
});
