// The privacy policy page of the server, coloured like the hour it is opened at.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import BackBtn from '../components/BackBtn';
import { currentVariant, getTheme } from '../components/themes';
import { getStatusBarHeight } from '../platform/statusBar';
import WebPage from '../platform/WebPage';
import appConfig from '../utilities/appConfig';
import { events } from '../utilities/events';

interface Props {
  route?: { params?: { themeName?: string } };
}

/** The policy address for the variant of the hour: ?theme=light by day, ?theme=dark by night. */
export function privacyUrl(variant: string): string {
  return `${appConfig.privacypolicyUrl}?theme=${variant}`;
}

export default function PrivacyPolicyPage({ route }: Props) {
  const variant = currentVariant();
  const theme = getTheme(route?.params?.themeName, variant);
  useEffect(() => {
    events.emit('changeBarStyle', { style: 'dark-content' });
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: theme.common.pageBg }]}>
      <WebPage uri={privacyUrl(variant)} style={{ marginTop: getStatusBarHeight() }} />
      <BackBtn color={theme.common.text} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
