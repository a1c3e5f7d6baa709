// The list of clients the user may see; a row press chooses one. While the list loads a spinner
// shows; a list that did not come (or came empty) shows the empty view with a way to ask again.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import EmptyView from '../../components/EmptyView';
import HeaderBar from '../../components/HeaderBar';
import LoadingView from '../../components/LoadingView';
import Menu from '../../components/Menu';
import OfflineLine, { DIMMED_OPACITY } from '../../components/OfflineLine';
import { fontSizes, getTheme, useVariant } from '../../components/themes';
import { texts } from '../../utilities/texts';
import Utils from '../../utilities/Utils';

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

export function clientRows(clients: ClientItem[]) {
  return clients.map((c, i) => ({ key: i, name: c.name ?? '', iconfont: 'users' }));
}

export default function ClientListLayout({
  themeName,
  clients,
  loading = false,
  onChoose,
  onRetry,
  offlineAt = null,
}: ClientListLayoutProps) {
  const theme = getTheme(themeName, useVariant());
  const empty = !loading && clients.length === 0;
  return (
    <View style={[styles.page, { backgroundColor: theme.common.pageBg }]}>
      <HeaderBar theme={theme} title={texts.clientList} />
      {offlineAt !== null ? <OfflineLine theme={theme} savedAt={offlineAt} /> : null}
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
              <Text
                style={{ color: theme.common.current, fontSize: Utils.sizeFit(fontSizes.basic) }}
              >
                {texts.common.reload}
              </Text>
            </Pressable>
          </View>
        ) : (
          <Menu
            theme={theme}
            listData={clientRows(clients)}
            wrap={false}
            showCheck
            onClick={(key: string | number) => onChoose(Number(key))}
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
  dimmed: { opacity: DIMMED_OPACITY },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { minWidth: 88, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
