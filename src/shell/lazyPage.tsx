import type { ComponentType } from 'react';
import { View } from 'react-native';

import { loadOnUse, type LoadOnUse } from '../components/loadOnUse';

type AnyComponent = ComponentType<any>;

export type LazyPage = LoadOnUse<any>;

const emptyPage = () => <View style={{ flex: 1 }} />;

/**
 * A page whose code is fetched when it is first shown, or earlier by `preload`. The
 * heavy parts that only some tabs need (the calendar, the charts, the diagram) stay out
 * of the start-up bundle this way; until the code arrives the page is an empty view.
 */
export function lazyPage(load: () => Promise<{ default: AnyComponent }>, name = 'page'): LazyPage {
  return loadOnUse(() => load().then((m) => m.default), emptyPage, name);
}
