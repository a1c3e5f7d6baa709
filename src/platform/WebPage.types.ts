// What the web view offers on every platform: WebPage.tsx and WebPage.web.tsx hold to it.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** Address of the remote page. */
  uri: string;
  style?: StyleProp<ViewStyle>;
}

export interface WebPageContract {
  /** A remote page by address, filling its box. */
  default: ComponentType<WebPageProps>;
}
