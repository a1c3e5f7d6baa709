import { createElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { HoldsTo } from '../utilities/twins';
import type { WebPageContract, WebPageProps } from './WebPage.types';

export type { WebPageProps };

/** The browser twin of the web view: an iframe filling its box. */
export default function WebPage({ uri, style }: WebPageProps) {
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      {createElement('iframe', {
        src: uri,
        title: uri,
        'data-testid': 'webpage',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });

/** This twin holds to the contract it shares with WebPage.tsx. */
export type Holds = HoldsTo<WebPageContract, typeof import('./WebPage.web')>;
