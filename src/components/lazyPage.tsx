import type { ComponentType } from 'react';
import { View } from 'react-native';

import { loadOnUse, type LoadOnUse } from './loadOnUse';

/** A page loaded on use, drawn with the props of the page it loads. */
export type LazyPage<P extends object = object> = LoadOnUse<P>;

const emptyPage = () => <View style={{ flex: 1 }} />;

/**
 * A page whose code is fetched when it is first shown, or earlier by `preload`. The
 * heavy parts that only some tabs need (the calendar, the charts, the diagram) stay out
 * of the start-up bundle this way; until the code arrives the page is an empty view.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  name = 'page',
): LazyPage<P> {
  return loadOnUse(() => load().then((m) => m.default), emptyPage, name);
}
