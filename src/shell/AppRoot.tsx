// The root of the app: decides the first page from the stored session, lays
// the start page over it, rebuilds the whole page stack on "jumpTo", applies
// the back-key exit rule and holds the status bar and the web hosts.
import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useDispatch } from 'react-redux';

import { loadIconFont } from '../components/Iconfont';
import { addBackListener } from '../platform/backKey';
import { createExitRule } from '../platform/backKeyRule';
import DialogHost from '../platform/DialogHost';
import ToastHost from '../platform/ToastHost';
import { events } from '../utilities/events';
import { texts } from '../utilities/texts';
import Utils from '../utilities/Utils';
import AppContainer from './AppContainer';
import MainTabs from './MainTabs';
import NavHelper, { navigationRef } from './NavHelper';
import { withPageBoundary } from './PageBoundary';
import pageRegistry from './pageRegistry';
import { guardSession } from './session';
import TopBar from './TopBar';
import type { StoredSession } from '../wire';

/** The page at the bottom of the stack: login without a session, else by the user's client binding. */
export function firstPage(stored: boolean, session?: Partial<StoredSession> | null): string {
  if (!stored || !session) return 'login';
  return session.user?.clientId ? 'overview' : 'clientList';
}

/** The status-bar style that contrasts with the page of the hour ("dark-content" by day). */
export function contrastBarStyle(): string {
  return `${Utils.dayOrNight().reverse}-content`;
}

const Stack = createStackNavigator();

const slideFromRight: StackNavigationOptions = {
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

// The start page is swiped away upwards, from anywhere on the screen.
const startOptions: StackNavigationOptions = {
  gestureEnabled: true,
  gestureDirection: 'vertical-inverted',
  gestureResponseDistance: Utils.screenHeight,
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
};

// Every page is exactly the screen's height, so its own scroll view scrolls a longer page. On
// the web the stack would otherwise let a page grow past the screen for the document to scroll,
// and the document never scrolls here.
const rootScreenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1, overflow: 'hidden' },
};

const backToLogin = () => events.emit('jumpTo', 'login');

// Each page is wrapped once, so a failing page stays inside its own card.
const StartPage = withPageBoundary(pageRegistry.start as ComponentType<object>, backToLogin);
const TabsPage = withPageBoundary(MainTabs as ComponentType<object>, backToLogin);
const childPages = pageRegistry.childPageArr.map((p) => ({
  name: p.name,
  component: withPageBoundary(p.component as ComponentType<object>, backToLogin),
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

export default function AppRoot() {
  const dispatch = useDispatch();
  const [initialRouteName, setInitialRouteName] = useState('');
  // A new key for every rebuilt stack, so a "jumpTo" always mounts a fresh container.
  const [stackKey, setStackKey] = useState(0);
  // The back-key window is measured from the root's first rendering.
  const [startedAt] = useState(() => Date.now());
  const startPending = useRef(false);
  const answered = useRef(false);
  const fontReady = useRef(false);

  useEffect(() => {
    let alive = true;
    guardSession();
    const hideLaunchScreen = () => {
      if (answered.current && fontReady.current) SplashScreen.hideAsync().catch(() => {});
    };

    Promise.resolve()
      .then(() => loadIconFont())
      .catch(() => {})
      .then(() => {
        fontReady.current = true;
        hideLaunchScreen();
      });

    Utils.checkToken((stored: boolean, session?: StoredSession) => {
      if (!alive) return;
      answered.current = true;
      hideLaunchScreen();
      if (stored && session) {
        AppContainer.setData({
          token: session.token,
          userId: session.userId,
          sessionId: session.sessionId,
        });
        dispatch({ type: 'common/updateState', stateName: 'user', value: session.user });
      }
      startPending.current = true;
      setInitialRouteName(firstPage(stored, session));
      if (!stored) events.emit('changeBarStyle', { style: contrastBarStyle() });
    });

    const onJumpTo = (name: string) => {
      startPending.current = false;
      setInitialRouteName('');
      setTimeout(() => {
        if (!alive) return;
        setStackKey((k) => k + 1);
        setInitialRouteName(name);
      }, 0);
    };
    events.on('jumpTo', onJumpTo);

    const removeBack = addBackListener(
      createExitRule(() => Utils.toast(texts.common.exitApp), startedAt),
    );

    return () => {
      alive = false;
      events.off('jumpTo', onJumpTo);
      removeBack();
    };
  }, [dispatch, startedAt]);

  // The start page is pushed on the turn after the first stack is ready.
  const onReady = () => {
    if (!startPending.current) return;
    startPending.current = false;
    setTimeout(() => NavHelper.toPage('start'), 0);
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <TopBar />
      {initialRouteName ? (
        <NavigationContainer key={stackKey} ref={navigationRef} onReady={onReady}>
          <RootStack initialRouteName={initialRouteName} />
        </NavigationContainer>
      ) : (
        <View style={styles.root} />
      )}
      <ToastHost />
      <DialogHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
