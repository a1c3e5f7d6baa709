// The first screen, drawn before the page stack's code has arrived: the login form
// when nobody is signed in, with the start page laid over it as at every launch. Both
// are the same layouts the stack's pages draw; the stack takes over as soon as it is
// there, with the form's typing and any step asked for in the meantime.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MotionContext } from '../../components/motion';
import LoginLayout from '../../layouts/login';
import StartLayout from '../../layouts/start';
import { useLoginSubmit } from '../../pages/loginSubmit';
import { handOver, keepPageStart, type StartTaken } from '../../platform/startPageHandover';
import { events } from '../../utilities/events';
import Utils from '../../utilities/Utils';
import { useThemeName } from '../kitHooks';

export interface FirstScreenProps {
  /** the page at the bottom of the stack to come */
  route: string;
  /** true while the start page lies over it */
  startShown: boolean;
  /** what was done on the web page's own start page before the app ran */
  takenAtStart?: StartTaken;
  /** the web page's own start page lies over this screen as the start page (see AppRoot) */
  pageStart?: boolean;
  /** told what a person did on the page's own start page while it lay over this screen */
  onPageStartTaken?: (taken: 'enter' | 'manage') => void;
  onEnter: () => void;
  onOpenStart: () => void;
  /**
   * told while anything of the first screen is held down (see AppRoot): `byControl` when a
   * button or the start page's swipe has taken the press, and again when it lets it go
   */
  onHold?: (held: boolean, byControl?: boolean) => void;
  /** told while a sign-in sent from this screen's form runs (see AppRoot) */
  onBusy?: (busy: boolean) => void;
  /** a move to a page, made once the stack is there */
  navigate: (name: string, params?: Record<string, unknown>) => void;
}

function FirstLogin({
  startShown,
  onOpenStart,
  onBusy,
  navigate,
}: Pick<FirstScreenProps, 'startShown' | 'onOpenStart' | 'onBusy' | 'navigate'>) {
  const themeName = useThemeName();
  const { loading, submit } = useLoginSubmit((page) => navigate(page));
  // A sign-in sent from here is seen through here: the stack's form, had it come in the
  // meantime, would show no sign-in running and take a second one.
  useEffect(() => {
    onBusy?.(loading);
  }, [loading, onBusy]);
  return (
    <LoginLayout
      themeName={themeName}
      loading={loading}
      shown={!startShown}
      keepDraft
      onSubmit={submit}
      onOpenStart={onOpenStart}
      onOpenPrivacy={() => navigate('privacypolicy', { themeName })}
    />
  );
}

export default function FirstScreen({
  route,
  startShown,
  takenAtStart = null,
  pageStart = false,
  onPageStartTaken,
  onEnter,
  onOpenStart,
  onHold,
  onBusy,
  navigate,
}: FirstScreenProps) {
  // The status bar as the pages set it when they come to the front.
  useEffect(() => {
    if (startShown) events.emit('changeBarStyle', { style: 'dark-content' });
    else if (route === 'login' && Utils.dayOrNight().value === 'dark')
      events.emit('changeBarStyle', { style: 'light-content' });
  }, [route, startShown]);

  const heldByControl = useCallback((held: boolean) => onHold?.(held, true), [onHold]);
  // The web page's own start page, drawn before the app ran: left untouched, it stays over this
  // screen as the start page, and goes in the frame a person acts on it. Acted on before, it
  // gives way to this screen in the same frame as it is first drawn; a finger still on it is
  // followed to its end. While that finger is there, the first screen is held as for a press
  // on it: the stack arriving meanwhile would be built with the start page the finger is closing.
  const late = useRef({ onEnter, navigate, onHold, onPageStartTaken });
  useLayoutEffect(() => {
    late.current = { onEnter, navigate, onHold, onPageStartTaken };
  });
  useLayoutEffect(() => {
    if (pageStart) {
      keepPageStart((taken) => late.current.onPageStartTaken?.(taken));
      return;
    }
    handOver(
      takenAtStart,
      (taken) => {
        if (taken === 'enter') late.current.onEnter();
        else late.current.navigate('manage');
      },
      (held) => late.current.onHold?.(held, true),
    );
    // once, when the first screen is first drawn
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.root} testID="first-screen">
      {route === 'login' ? (
        <View
          testID="first-screen-login"
          style={styles.root}
          // a press on the form is told as it begins: the stack arriving before it ends would
          // replace the pressed control, and the press would be lost
          onStartShouldSetResponderCapture={() => {
            if (!startShown) onHold?.(true);
            return false;
          }}
        >
          <MotionContext.Provider value={!startShown}>
            <FirstLogin
              startShown={startShown}
              onOpenStart={onOpenStart}
              onBusy={onBusy}
              navigate={navigate}
            />
          </MotionContext.Provider>
        </View>
      ) : null}
      {startShown && !pageStart ? (
        <View
          testID="first-screen-start"
          style={StyleSheet.absoluteFill}
          // every press on the page is told at once, before its button takes it
          onStartShouldSetResponderCapture={() => {
            onHold?.(true);
            return false;
          }}
        >
          <StartLayout
            // Closed at once: the stack, when it arrives in the meantime, must already know.
            onEnter={onEnter}
            onOpenManage={() => navigate('manage')}
            onHold={heldByControl}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
