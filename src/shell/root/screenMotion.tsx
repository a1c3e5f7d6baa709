import { useIsFocused } from '@react-navigation/native';
import { memo, type ComponentType } from 'react';

import { MotionContext } from '../../components/motion';

/**
 * A navigator's page whose decorative motion runs only while the page is in front. Coming to
 * the front or leaving it redraws only what moves: the page itself is kept as it is.
 */
export function withScreenMotion<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  const Kept = memo(Page);
  function InFront(props: P) {
    const focused = useIsFocused();
    return (
      <MotionContext.Provider value={focused}>
        <Kept {...props} />
      </MotionContext.Provider>
    );
  }
  InFront.displayName = `InFront(${Page.displayName ?? Page.name ?? 'Page'})`;
  return InFront;
}
