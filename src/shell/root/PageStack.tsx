// The root page stack and its container: every page of the app lives in it. Its code
// (the navigators and all pages) arrives after the first screen is drawn.
import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useState, type ComponentType } from 'react';

import { preloadKit } from '../../components/preloadKit';
import { syncHistory } from '../../platform/historyBridge';
import { events } from '../../utilities/events';
import Utils from '../../utilities/Utils';
import MainTabs, { preloadTabs } from './MainTabs';
import { navigationRef } from '../NavHelper';
import { withPageBoundary } from './PageBoundary';
import pageRegistry, { preloadPages } from './pageRegistry';
import { withScreenMotion } from './screenMotion';

const Stack = createStackNavigator();

const slideFromRight: StackNavigationOptions = {
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

// The start page is swiped away upwards, from anywhere on the screen. Once let go (or its
// button pressed) it is gone at once, as on the first screen: the page beneath is usable the
// moment it shows, not after a slide that a busy phone draws late. It still slides in when
// the back key brings it back.
const startOptions: StackNavigationOptions = {
  gestureEnabled: true,
  gestureDirection: 'vertical-inverted',
  gestureResponseDistance: Utils.screenHeight,
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  transitionSpec: {
    open: TransitionPresets.DefaultTransition.transitionSpec.open,
    close: { animation: 'timing', config: { duration: 0 } },
  },
};

// Every page is exactly the screen's height, so its own scroll view scrolls a longer page. On
// the web the stack would otherwise let a page grow past the screen for the document to scroll,
// and the document never scrolls here.
const rootScreenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1, overflow: 'hidden' },
};

const backToLogin = () => events.emit('jumpTo', 'login');

// Each page is wrapped once, so a failing page stays inside its own card, and its
// decorative motion runs only while it is in front.
const page = (Page: ComponentType<object>) => withScreenMotion(withPageBoundary(Page, backToLogin));
const StartPage = page(pageRegistry.start as ComponentType<object>);
const TabsPage = page(MainTabs as ComponentType<object>);
const childPages = pageRegistry.childPageArr.map((p) => ({
  name: p.name,
  component: page(p.component as ComponentType<object>),
}));

function RootStack({ initialRouteName }: { initialRouteName: string }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={rootScreenOptions}>
      <Stack.Screen name="MainTabs" component={TabsPage} />
      <Stack.Screen name="start" component={StartPage} options={startOptions} />
      {childPages.map((p) => (
        <Stack.Screen key={p.name} name={p.name} component={p.component} options={slideFromRight} />
      ))}
    </Stack.Navigator>
  );
}

export interface PageStackProps {
  initialRouteName: string;
  /** true: the stack is built as [initialRouteName, start], the start page on top */
  withStart: boolean;
  onReady: () => void;
}

/**
 * The page-stack container bound to `navigationRef`, with the root stack on the given page.
 * At launch the start page is already on the screen (the first screen drew it), so the
 * stack is built with it on top rather than pushing it again with its entering slide.
 */
export default function PageStack({ initialRouteName, withStart, onReady }: PageStackProps) {
  const [initialState] = useState(() =>
    withStart ? { index: 1, routes: [{ name: initialRouteName }, { name: 'start' }] } : undefined,
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onReady}
      onStateChange={() => syncHistory(navigationRef)}
      initialState={initialState}
    >
      <RootStack initialRouteName={initialRouteName} />
    </NavigationContainer>
  );
}

/**
 * Fetches the code of the pages and controls loaded on use, ahead of their first visit.
 * Best effort: a failure here only means a page is fetched on its first visit instead.
 */
export function preloadRest(): Promise<void> {
  return Promise.resolve()
    .then(() => Promise.all([preloadPages(), preloadKit(), preloadTabs()]))
    .then(() => undefined);
}
