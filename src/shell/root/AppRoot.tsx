// The root of the app: decides the first page from the stored session, lays
// the start page over it, rebuilds the whole page stack on "jumpTo", applies
// the back-key exit rule and holds the status bar and the web hosts. The first
// screen is drawn before the page stack's code arrives (see FirstScreen).
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadIconFont } from '../../components/Iconfont';
import { keepLoginDraft } from '../../layouts/login/draft';
import { addBackListener } from '../../platform/backKey';
import { watchNetwork } from '../../platform/connectivity';
import { networkMayBeBack, noteUnreachable } from '../../services/offline';
import { syncHistory } from '../../platform/historyBridge';
import { dropPageStart, pageStartUp, takenBefore } from '../../platform/startPageHandover';
import { createExitRule } from '../../platform/backKeyRule';
import DialogHost from '../../platform/DialogHost';
import ToastHost from '../../platform/ToastHost';
import { events } from '../../utilities/events';
import { texts } from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import AppContainer from '../AppContainer';
import { useAppDispatch } from '../hooks';
import FirstScreen from './FirstScreen';
import { holdKeeper } from './holdKeeper';
import GestureRoot from './GestureRoot';
import NavHelper, { navigationRef } from '../NavHelper';
import { guardSession } from '../sessionEnd';
import TopBar from './TopBar';
import type { StoredSession } from '../../wire';

type StackModule = typeof import('./later');

// The page stack with every page arrives after the first screen is drawn.
let stackLoading: Promise<StackModule> | null = null;
function loadStack(): Promise<StackModule> {
  stackLoading ??= import('./later');
  return stackLoading;
}

// The longest the code loaded on use waits for an idle moment.
const IDLE_WAIT_MS = 2000;

/** Runs `fn` once the page is idle (at the latest after IDLE_WAIT_MS), or on the next turn. */
function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number })
    .requestIdleCallback;
  if (idle) idle(fn, { timeout: IDLE_WAIT_MS });
  else setTimeout(fn, 0);
}

/** The page at the bottom of the stack: login without a session, else by the user's client binding. */
export function firstPage(stored: boolean, session?: Partial<StoredSession> | null): string {
  if (!stored || !session) return 'login';
  return session.user?.clientId ? 'overview' : 'clientList';
}

/** The status-bar style that contrasts with the page of the hour ("dark-content" by day). */
export function contrastBarStyle(): string {
  return `${Utils.dayOrNight().reverse}-content`;
}

export default function AppRoot() {
  const dispatch = useAppDispatch();
  // Where the stored session can be read at once (the browser), the first screen is drawn on
  // the first pass; elsewhere the root is empty until the store answers.
  const [storedNow] = useState(() => Utils.checkTokenNow());
  const [initialRouteName, setInitialRouteName] = useState(() =>
    storedNow ? firstPage(storedNow.stored, storedNow.session) : '',
  );
  // A new key for every rebuilt stack, so a "jumpTo" always mounts a fresh container.
  const [stackKey, setStackKey] = useState(0);
  // The back-key window is measured from the root's first rendering.
  const [startedAt] = useState(() => Date.now());
  // What was done on the web page's own start page before the app ran (see FirstScreen).
  const [takenAtStart] = useState(takenBefore);
  // The start page lies over the first page: drawn by the first screen until the stack's
  // code is there, then built into the new stack as its top page; not when a person has
  // already entered on the web page's own start page.
  const [startShown, setStartShown] = useState(
    () => storedNow !== undefined && takenAtStart !== 'enter',
  );
  // The web page's own start page, drawn before the app ran and not yet acted on, stays the
  // start page: the first screen draws none of its own beneath it, and the sign-in form's
  // stack waits until it is gone (the form would count as seen under it).
  const [pageStart, setPageStart] = useState(pageStartUp);
  // Beneath it, the first screen is drawn as a transition: in slices that give way to input,
  // so that a press on the page's start page is taken while the first screen is being made
  // (the page's start page stays until the first screen is there).
  const [beneathDrawn, setBeneathDrawn] = useState(!pageStart);
  useEffect(() => {
    if (!beneathDrawn) startTransition(() => setBeneathDrawn(true));
  }, [beneathDrawn]);
  const [stack, setStack] = useState<StackModule | null>(null);
  // A press on the first screen (its start page or its form) keeps that screen until it is
  // let go: the stack arriving in between would replace the pressed control, or the page
  // under a swipe, and the tap or the swipe would be lost.
  const [held, setHeld] = useState(false);
  const [onHold] = useState(() =>
    holdKeeper({
      hold: () => setHeld(true),
      // Letting go is a transition: the stack, when it is there, is drawn in slices that give
      // way to input, and the first screen (the form the press has just shown) stays usable
      // until it is done.
      letGo: () => startTransition(() => setHeld(false)),
    }),
  );
  // A sign-in sent from the first screen's form keeps that screen until it has answered.
  const [busy, setBusy] = useState(false);
  // Moves asked for on the first screen, made once the stack is ready (the management page
  // asked for on the web page's own start page among them).
  const waiting = useRef<(() => void)[]>(
    takenAtStart === 'manage' ? [() => NavHelper.toPage('manage')] : [],
  );
  const answered = useRef(false);
  const fontReady = useRef(false);
  // The press that sent a sign-in from the first screen has been carried out: the screen is
  // kept by the sign-in now, not by the hold of a press (which would keep it up to a second
  // after the answer, with the next page waiting).
  const onFirstScreenBusy = useCallback(
    (isBusy: boolean) => {
      if (isBusy) onHold(false);
      setBusy(isBusy);
    },
    [onHold],
  );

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

    // `drawn`: the first screen was drawn from the stored session on the first pass (its page
    // and start page are set already, and a press on it may have closed the start page since)
    const onSession = (stored: boolean, session?: StoredSession, drawn = false) => {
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
      if (!drawn) {
        setStartShown(true);
        setInitialRouteName(firstPage(stored, session));
      }
      if (!stored) events.emit('changeBarStyle', { style: contrastBarStyle() });
    };
    if (storedNow) onSession(storedNow.stored, storedNow.session, true);
    else Utils.checkToken(onSession);

    const onJumpTo = (name: string) => {
      // a rebuilt stack shows its one page, with no start page over it (the page's own too)
      dropPageStart();
      setPageStart(false);
      setStartShown(false);
      waiting.current = [];
      keepLoginDraft(null);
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
    // the screens in front fetch again when the network may be back
    const stopNetwork = watchNetwork({ online: networkMayBeBack, offline: noteUnreachable });

    return () => {
      alive = false;
      events.off('jumpTo', onJumpTo);
      removeBack();
      stopNetwork();
    };
  }, [dispatch, startedAt, storedNow]);

  // Once the first screen is drawn, the stack's code is fetched, then that of the pages
  // and controls loaded on use, so that neither waits for a tap.
  const firstDrawn = initialRouteName !== '' && beneathDrawn;
  useEffect(() => {
    if (!firstDrawn) return;
    let alive = true;
    loadStack().then(
      (m) => {
        // The stack is drawn as a transition: its first drawing (every navigator, the first
        // page) runs in slices that give way to input, so a press on the first screen is
        // handled while the stack is being made.
        if (alive) startTransition(() => setStack(m));
        // The pages and controls loaded on use come once the page is idle, not while a
        // person starts typing.
        whenIdle(() => m.preloadRest().catch(() => {}));
      },
      (e: unknown) => console.error('页面代码加载失败', e),
    );
    return () => {
      alive = false;
    };
  }, [firstDrawn]);

  // Moves asked for on the first screen are made on the turn after the stack is ready.
  const onReady = () => {
    syncHistory(navigationRef);
    setStartShown(false);
    const moves = waiting.current.splice(0);
    if (moves.length > 0) setTimeout(() => moves.forEach((move) => move()), 0);
  };

  // What a person did on the page's own start page once the app was drawn beneath it.
  const onPageStartTaken = useCallback((taken: 'enter' | 'manage') => {
    setPageStart(false);
    if (taken === 'enter') setStartShown(false);
    // the management page over the start page, as from the app's own start page
    else if (navigationRef.isReady()) {
      NavHelper.toPage('start');
      NavHelper.toPage('manage');
    } else waiting.current.push(() => NavHelper.toPage('manage'));
  }, []);

  const navigateWhenReady = useCallback((name: string, params?: Record<string, unknown>) => {
    // names come from the first screen's own buttons, all of them root routes
    const move = () => NavHelper.toPage(name as 'login', params as undefined);
    if (navigationRef.isReady()) move();
    else waiting.current.push(move);
  }, []);

  let body;
  if (!initialRouteName || !beneathDrawn) body = <View style={styles.root} />;
  else if (stack && !held && !busy && !(pageStart && initialRouteName === 'login')) {
    const PageStack = stack.PageStack;
    body = (
      <PageStack
        key={stackKey}
        initialRouteName={initialRouteName}
        withStart={startShown && !pageStart}
        onReady={onReady}
      />
    );
  } else {
    body = (
      <FirstScreen
        route={initialRouteName}
        startShown={startShown}
        takenAtStart={takenAtStart}
        pageStart={pageStart}
        onPageStartTaken={onPageStartTaken}
        onEnter={() => setStartShown(false)}
        onOpenStart={() => setStartShown(true)}
        onHold={onHold}
        onBusy={onFirstScreenBusy}
        navigate={navigateWhenReady}
      />
    );
  }

  return (
    <GestureRoot style={styles.root}>
      <TopBar />
      {body}
      <ToastHost />
      <DialogHost />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
