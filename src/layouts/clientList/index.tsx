// The list of clients the user may see; a row press chooses one. A search field above the
// list keeps the clients whose name holds what is typed, as one types, so an account with
// thousands of clients finds one in a keystroke or two. Only the rows in view are drawn. While
// the list loads a spinner shows; a list that did not come (or came empty) shows the empty view
// with a way to ask again.
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import EmptyView from '../../components/EmptyView';
import HeaderBar from '../../components/HeaderBar';
import Iconfont from '../../components/Iconfont';
import LoadingView from '../../components/LoadingView';
import { MenuItem, type MenuKey } from '../../components/Menu';
import RowList from '../../components/RowList';
import OfflineLine, { DIMMED_OPACITY } from '../../components/OfflineLine';
import { fontSizes, getTheme, useVariant } from '../../components/themes';
import type { ThemeRecord } from '../../components/themes';
import { texts } from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import { matchingClients } from './search';

export interface ClientItem {
  id?: string | number;
  name?: string;
}

export interface ClientListLayoutProps {
  themeName?: string;
  clients: ClientItem[];
  loading?: boolean;
  onChoose: (index: number) => void;
  onRetry?: () => void;
  /** when the kept list shown arrived, while the server is out of reach; null when live */
  offlineAt?: number | null;
}

/** Every row is this high, its dividing line included. */
export const CLIENT_ROW_HEIGHT = 44;

const nameOf = (c: ClientItem | null | undefined) =>
  c && typeof c === 'object' && typeof c.name === 'string' ? c.name : '';

/**
 * One client's row. A row already drawn is not drawn again while its client, the theme and
 * the press stay the same: the list's own changes (the window moving, the spinner going)
 * redraw only the rows that came into it.
 */
const ClientRow = memo(function ClientRow({
  index,
  name,
  theme,
  onPress,
}: {
  index: number;
  name: string;
  theme: ThemeRecord;
  onPress: (key: MenuKey) => void;
}) {
  return (
    <MenuItem
      theme={theme}
      row={{ key: index, name, iconfont: 'users' }}
      showCheck
      onClick={onPress}
    />
  );
});

export default function ClientListLayout({
  themeName,
  clients,
  loading = false,
  onChoose,
  onRetry,
  offlineAt = null,
}: ClientListLayoutProps) {
  const theme = getTheme(themeName, useVariant());
  const [query, setQuery] = useState('');
  // the field's own underline shows the focus, in the theme's colour
  const [focused, setFocused] = useState(false);
  // Typing stays quick however long the list: the rows follow the field a moment later.
  const shownQuery = useDeferredValue(query);
  const names = useMemo(() => clients.map(nameOf), [clients]);
  const found = useMemo(() => matchingClients(names, shownQuery), [names, shownQuery]);
  const empty = !loading && clients.length === 0;
  const c = theme.common;
  const basic = Utils.sizeFit(fontSizes.basic);

  const press = useCallback((key: MenuKey) => onChoose(Number(key)), [onChoose]);
  const row = (index: number) => (
    <ClientRow index={index} name={names[index]} theme={theme} onPress={press} />
  );

  return (
    <View style={[styles.page, { backgroundColor: c.pageBg }]}>
      <HeaderBar theme={theme} title={texts.clientList} />
      {offlineAt !== null ? <OfflineLine theme={theme} savedAt={offlineAt} /> : null}
      {clients.length > 0 ? (
        <View
          style={[
            styles.search,
            { backgroundColor: c.listNormal, borderColor: focused ? c.current : c.listCurrent },
          ]}
        >
          <TextInput
            testID="clientList-search"
            style={[styles.input, { color: c.text, fontSize: basic }]}
            value={query}
            onChangeText={setQuery}
            placeholder={texts.clientSearch.placeholder}
            placeholderTextColor={c.textSecond}
            accessibilityLabel={texts.clientSearch.placeholder}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          {query !== '' ? (
            <Pressable
              testID="clientList-search-clear"
              accessibilityRole="button"
              accessibilityLabel={texts.clientSearch.clear}
              onPress={() => setQuery('')}
              style={styles.clear}
            >
              <Iconfont name="close" size={Utils.sizeFit(fontSizes.large)} color={c.textSecond} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View
        style={[styles.body, offlineAt !== null && styles.dimmed]}
        testID={offlineAt !== null ? 'offline-dimmed' : undefined}
      >
        {empty ? (
          <View style={styles.empty}>
            <EmptyView theme={theme} wrap={false} />
            <Pressable
              testID="clientList-retry"
              accessibilityRole="button"
              onPress={onRetry}
              style={styles.retry}
            >
              <Text style={{ color: c.current, fontSize: basic }}>{texts.common.reload}</Text>
            </Pressable>
          </View>
        ) : (
          <RowList
            testID="menu-list"
            data={found}
            rowHeight={CLIENT_ROW_HEIGHT}
            rowKey={(index) => String(index)}
            renderRow={row}
            extraData={theme}
            empty={
              clients.length > 0 ? (
                <Text testID="clientList-no-match" style={[styles.none, { color: c.text }]}>
                  {texts.clientSearch.none}
                </Text>
              ) : null
            }
          />
        )}
      </View>
      <LoadingView theme={theme} loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  search: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderBottomWidth: 1,
  },
  input: {
    flex: 1,
    height: 44,
    paddingVertical: 0,
    // not the browser's focus rectangle: the underline shows it
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: DIMMED_OPACITY },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { minWidth: 88, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  none: { textAlign: 'center', marginTop: 24, marginHorizontal: 16 },
});
