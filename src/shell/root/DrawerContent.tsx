// The settings drawer's list and the rules behind its entries.
import { DrawerActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import Menu from '../../components/Menu';
import { fontSizes, themes, type ThemeRecord, type ThemeVariant } from '../../components/themes';
import { alert } from '../../platform/alert';
import { getStatusBarHeight } from '../../platform/statusBar';
import { events } from '../../utilities/events';
import { texts } from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import NavHelper from '../NavHelper';
import { forgetSession, toLogin } from '../sessionEnd';

export type DrawerKey = 'update' | 'about' | 'changeTheme' | 'changePassword' | 'logout';

export interface DrawerEntry {
  key: DrawerKey;
  name: string;
  iconfont: string;
  iconSize?: number;
}

export function drawerEntries(): DrawerEntry[] {
  const t = texts.drawerList;
  return [
    { key: 'update', name: t.update, iconfont: 'sync' },
    { key: 'about', name: t.about, iconfont: 'about' },
    {
      key: 'changeTheme',
      name: t.changeTheme,
      iconfont: 'theme',
      iconSize: Utils.sizeFit(fontSizes.big),
    },
    { key: 'changePassword', name: t.changePassword, iconfont: 'password' },
    { key: 'logout', name: t.logout, iconfont: 'exit' },
  ];
}

export interface ThemeRow {
  key: string;
  name: string;
  desc: string;
  color: string;
}

/** One row per theme, in the table's order, coloured with the given variant's accent. */
export function buildThemeRows(variant: ThemeVariant): ThemeRow[] {
  return Object.keys(themes).map((key) => {
    const entry = (
      themes as Record<string, { name: string; desc: string } & Record<ThemeVariant, ThemeRecord>>
    )[key];
    return { key, name: entry.name, desc: entry.desc, color: entry[variant].common.current };
  });
}

/**
 * Sign-out: the stored session and every copy of it in memory go, the bar
 * contrasts with the login page, the stack is rebuilt.
 */
export function signOut(): void {
  forgetSession();
  toLogin();
}

export function askSignOut(): void {
  alert(
    texts.my.exit,
    texts.my.logout,
    [
      { text: texts.my.no, style: 'cancel' },
      { text: texts.my.yes, style: 'destructive', onPress: signOut },
    ],
    { cancelable: true },
  );
}

// The handle of the page that last asked for the drawer. The listener is set
// up once and, like the handle, outlives the drawer itself.
interface NavHandle {
  dispatch?: (action: { type: string }) => void;
  openDrawer?: () => void;
  closeDrawer?: () => void;
}
let drawerHandle: NavHandle | null = null;
let listening = false;

export function getDrawerHandle(): NavHandle | null {
  return drawerHandle;
}

export function listenDrawerVisible(): void {
  if (listening) return;
  listening = true;
  events.on('changeDrawerVisible', (payload) => {
    // the page's navigation handle, whose drawer actions are all this uses
    const handle = payload as NavHandle | null | undefined;
    if (!handle) return;
    drawerHandle = handle;
    if (handle.dispatch) handle.dispatch(DrawerActions.openDrawer());
    else handle.openDrawer?.();
  });
}

export function closeDrawer(fallback?: NavHandle): void {
  const h = drawerHandle ?? fallback;
  if (!h) return;
  if (h.dispatch) h.dispatch(DrawerActions.closeDrawer());
  else h.closeDrawer?.();
}

/**
 * In the browser a press leaves the focus on the entry pressed. A window shown next (the
 * theme menu, a dialog) gives the focus back to it when it closes, and the browser then
 * scrolls the closed drawer's entry into view: the screen slides sideways and the drawer
 * shows again. The entry lets the focus go as the drawer closes.
 */
function releaseFocus(): void {
  const active = (globalThis as { document?: { activeElement?: unknown } }).document?.activeElement;
  if (active && typeof (active as { blur?: unknown }).blur === 'function') {
    (active as { blur: () => void }).blur();
  }
}

/** A press on a drawer entry: the drawer closes, then the entry acts. */
export function pressEntry(key: DrawerKey, showThemeMenu: () => void, fallback?: NavHandle): void {
  releaseFocus();
  closeDrawer(fallback);
  switch (key) {
    case 'update':
      events.emit('checkVersion');
      break;
    case 'changeTheme':
      showThemeMenu();
      break;
    case 'logout':
      askSignOut();
      break;
    default:
      NavHelper.toPage(key);
  }
}

interface Props {
  theme: ThemeRecord;
  navigation?: NavHandle;
  onShowThemeMenu: () => void;
}

export default function DrawerContent({ theme, navigation, onShowThemeMenu }: Props) {
  return (
    <View style={[styles.box, { backgroundColor: theme.common.listNormal }]}>
      <Menu
        theme={theme}
        listData={drawerEntries()}
        wrap={false}
        paddingLeft={0}
        header={<View style={{ height: getStatusBarHeight() }} />}
        onClick={(key: DrawerKey) => pressEntry(key, onShowThemeMenu, navigation)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
