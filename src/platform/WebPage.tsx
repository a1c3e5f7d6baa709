import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageProps {
  /** Address of the remote page. */
  uri: string;
  style?: StyleProp<ViewStyle>;
}

/** A web view showing a remote page by address. */
export default function WebPage({ uri, style }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={[{ flex: 1 }, style]}
      originWhitelist={['http://*', 'https://*']}
    />
  );
}
