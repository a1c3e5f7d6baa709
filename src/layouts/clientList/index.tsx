// The list of clients the user may see; a row press chooses one.
import { StyleSheet, View } from 'react-native';

import HeaderBar from '../../components/HeaderBar';
import Menu from '../../components/Menu';
import { getTheme, useVariant } from '../../components/themes';
import { texts } from '../../utilities/texts';

export interface ClientItem {
  id?: string | number;
  name?: string;
}

export interface ClientListLayoutProps {
  themeName?: string;
  clients: ClientItem[];
  onChoose: (index: number) => void;
}

export function clientRows(clients: ClientItem[]) {
  return clients.map((c, i) => ({ key: i, name: c.name ?? '', iconfont: 'users' }));
}

export default function ClientListLayout({ themeName, clients, onChoose }: ClientListLayoutProps) {
  const theme = getTheme(themeName, useVariant());
  return (
    <View style={[styles.page, { backgroundColor: theme.common.pageBg }]}>
      <HeaderBar theme={theme} title={texts.clientList} />
      <View style={styles.body}>
        <Menu
          theme={theme}
          listData={clientRows(clients)}
          wrap={false}
          showCheck
          onClick={(key: string | number) => onChoose(Number(key))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, body: { flex: 1 } });
