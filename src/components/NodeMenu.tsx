import { useTerminalChoice } from '../shell/kitHooks';
import Menu, { OUTSIDE_KEY, type MenuRow } from './Menu';
import { useTheme } from './themes';
import type { TerminalItem } from '../wire';

export interface NodeMenuProps {
  visible: boolean;
  onNodeClick?: (key: number) => void;
}

/** The rows of the terminal menu: one per terminal, keyed by its position. */
export function terminalRows(terminals: readonly TerminalItem[] | null | undefined): MenuRow[] {
  return (terminals ?? []).map((t, i) => ({ key: i, name: t?.name, iconfont: 'transformer' }));
}

/**
 * The pop-up list of the chosen client's collection terminals. A choice is written to the
 * common model first; the handler runs once the model holds the new dtuIndex, so a page
 * reading the model there sees the new terminal.
 */
export default function NodeMenu({ visible, onNodeClick = () => {} }: NodeMenuProps) {
  const theme = useTheme();
  const { terminals, dtuIndex, choose: write } = useTerminalChoice();

  const choose = async (key: number) => {
    if (key === OUTSIDE_KEY) {
      onNodeClick(OUTSIDE_KEY);
      return;
    }
    await write(key);
    onNodeClick(key);
  };

  return (
    <Menu
      theme={theme}
      listData={terminalRows(terminals)}
      listKey={dtuIndex}
      visible={visible}
      paddingLeft={0}
      onClick={choose}
    />
  );
}
