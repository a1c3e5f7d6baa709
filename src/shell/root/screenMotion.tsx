import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { MotionContext } from '../../components/motion';

/** A navigator's page whose decorative motion runs only while the page is in front. */
export function withScreenMotion<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function InFront(props: P) {
    const focused = useIsFocused();
    return (
      <MotionContext.Provider value={focused}>
        <Page {...props} />
      </MotionContext.Provider>
    );
  }
  InFront.displayName = `InFront(${Page.displayName ?? Page.name ?? 'Page'})`;
  return InFront;
}
