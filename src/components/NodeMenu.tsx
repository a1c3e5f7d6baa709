import { useAppDispatch, useAppSelector } from '../shell/hooks';
import Menu, { OUTSIDE_KEY, type MenuRow } from './Menu';
import { useTheme } from './themes';
import type { TerminalItem } from '../wire';

interface CommonSlice {
  common?: { dtuData?: TerminalItem[] | null; dtuIndex?: number | null };
}

export interface NodeMenuProps {
  visible: boolean;
  onNodeClick?: (key: number) => void;
}

const selectTerminals = (state: unknown): TerminalItem[] | null | undefined =>
  (state as CommonSlice)?.common?.dtuData;
const selectIndex = (state: unknown): number | null | undefined =>
  (state as CommonSlice)?.common?.dtuIndex;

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
  const dispatch = useAppDispatch();
  const terminals = useAppSelector(selectTerminals);
  const dtuIndex = useAppSelector(selectIndex) ?? 0;

  const choose = async (key: number) => {
    if (key === OUTSIDE_KEY) {
      onNodeClick(OUTSIDE_KEY);
      return;
    }
    await dispatch({ type: 'common/update', stateName: 'dtuIndex', value: key });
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
