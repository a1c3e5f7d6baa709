import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

type AnyComponent = ComponentType<object>;

/**
 * A page whose code is fetched when it is first shown. The heavy parts that only
 * some tabs need (the calendar, the charts, the diagram) stay out of the start-up
 * bundle this way; until the code arrives the page is an empty view.
 */
export function lazyPage(load: () => Promise<{ default: AnyComponent }>): AnyComponent {
  const Lazy = lazy(load);
  function LazyPage(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
