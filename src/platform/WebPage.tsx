import { WebView } from 'react-native-webview';

import type { HoldsTo } from '../utilities/twins';
import type { WebPageContract, WebPageProps } from './WebPage.types';

export type { WebPageProps };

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

/** This twin holds to the contract it shares with WebPage.web.tsx. */
export type Holds = HoldsTo<WebPageContract, typeof import('./WebPage')>;
