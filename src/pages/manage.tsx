// The management web site of the server, in a web view below the status bar.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import BackBtn from '../components/BackBtn';
import { getStatusBarHeight } from '../platform/statusBar';
import WebPage from '../platform/WebPage';
import appConfig from '../utilities/appConfig';
import { events } from '../utilities/events';

export default function ManagePage() {
  useEffect(() => {
    events.emit('changeBarStyle', { style: 'light-content' });
    // Leaving the page puts dark bar content back, since the light style was asked for only while
    // this page is mounted.
    return () => {
      events.emit('changeBarStyle', { style: 'dark-content' });
    };
  }, []);
  return (
    <View style={styles.page}>
      <WebPage uri={appConfig.manageUrl} style={{ marginTop: getStatusBarHeight() }} />
      <BackBtn />
    </View>
  );
}

/**
 * The black shows in the strip that the web view's top margin leaves free, where light status bar
 * content needs a dark ground.
 */
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'black' } });
