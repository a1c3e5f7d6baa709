// The welcome page laid over the first page: the start image, the enter
// button and the link to the management site. Fixed colours, not the theme.
import { useLayoutEffect, useState } from 'react';
import { PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import Iconfont from '../../components/Iconfont';
import { colors, fontSizes, over, readableOn } from '../../components/themes';
import StartPageBg2 from '../../images/startPageBg2';
import { texts } from '../../utilities/texts';
import Utils from '../../utilities/Utils';

// The pill under the start hint: the shared translucent black as it falls on the white page,
// darkened as far as its white text needs to read on it (also where the drawing shows through).
const PILL = readableOn(over(colors.floatview_transparent_black, '#ffffff'), '#ffffff');

export interface StartLayoutProps {
  onEnter: () => void;
  onOpenManage: () => void;
  /** told true while the button or the link is held down or the page's swipe runs, false once let go */
  onHold?: (held: boolean) => void;
}

/**
 * The swipe's speed upward (px/ms, negative up): the quicker of the last moves' speed and the
 * mean since the page took the swipe. A busy page may get a flick's moves in a bunch, whose
 * last pair says little of how fast the finger went; the mean over the swipe still does.
 */
export function swipeSpeed(
  vy: number,
  from: { dy: number; at: number } | null,
  to: { dy: number; at: number },
): number {
  if (!from || !(to.at > from.at)) return vy;
  return Math.min(vy, (to.dy - from.dy) / (to.at - from.at));
}

/** An upward swipe enters: a long enough drag at any pace, or a short quick flick. */
export function isEnterSwipe(dx: number, dy: number, vy: number, screenHeight: number): boolean {
  if (dy >= 0 || Math.abs(dy) < Math.abs(dx)) return false;
  return -dy >= screenHeight * 0.15 || (-dy >= 24 && vy <= -0.3);
}

interface SwipeCallbacks {
  onEnter: () => void;
  onHold?: (held: boolean) => void;
}

/**
 * The page's own upward swipe, which enters; `onHold` is told while it runs. `follow` gives it
 * the callbacks of a later drawing of the page.
 */
function enterSwipe(first: SwipeCallbacks) {
  let to = first;
  // where and when the page took the swipe
  let taken: { dy: number; at: number } | null = null;
  const end = () => {
    if (!taken) return;
    taken = null;
    to.onHold?.(false);
  };
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => g.dy < -8 && Math.abs(g.dy) > Math.abs(g.dx),
    onMoveShouldSetPanResponderCapture: (_e, g) => g.dy < -8 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: (e, g) => {
      if (!taken) to.onHold?.(true);
      taken = { dy: g.dy, at: e.nativeEvent.timestamp };
    },
    onPanResponderRelease: (e, g) => {
      const vy = swipeSpeed(g.vy, taken, { dy: g.dy, at: e.nativeEvent.timestamp });
      if (isEnterSwipe(g.dx, g.dy, vy, Utils.screenHeight)) to.onEnter();
      end();
    },
    onPanResponderTerminate: end,
  });
  return {
    panHandlers: responder.panHandlers,
    follow: (next: SwipeCallbacks) => {
      to = next;
    },
  };
}

export default function StartLayout({ onEnter, onOpenManage, onHold }: StartLayoutProps) {
  const hold = onHold && { onPressIn: () => onHold(true), onPressOut: () => onHold(false) };
  const w = Utils.screenWidth;
  const textSize = Utils.sizeFit(fontSizes.big);
  // The swipe is the page's own, so it works wherever the stack's dismiss gesture does not
  // (the web); taps still reach the button and the link.
  // One responder for the page's life, reading the latest callbacks: a page drawn again in
  // the middle of a swipe (the page stack arriving, say) with a new responder would lose
  // where the swipe began, and judge its end from nothing.
  const [swipe] = useState(() => enterSwipe({ onEnter, onHold }));
  useLayoutEffect(() => swipe.follow({ onEnter, onHold }), [swipe, onEnter, onHold]);
  return (
    <View style={[styles.page, styles.ownGestures]} {...swipe.panHandlers} testID="start-page">
      <View style={styles.upper}>
        <StartPageBg2 size={w} />
      </View>
      <View style={styles.lower}>
        <View style={styles.buttonArea}>
          <Pressable
            role="button"
            onPress={onEnter}
            {...hold}
            style={[styles.pill, { backgroundColor: PILL }]}
          >
            <Iconfont name="doubleUp" size={Utils.sizeFit(fontSizes.large)} color="white" />
            <Text style={[styles.pillText, { fontSize: textSize }]}> {texts.start.foot}</Text>
          </Pressable>
        </View>
        <View style={styles.linkArea}>
          <Pressable role="link" onPress={onOpenManage} style={styles.linkBox} {...hold}>
            <Text
              style={[
                styles.link,
                { color: colors.gray._8, borderBottomColor: colors.gray._8, fontSize: textSize },
              ]}
            >
              {` ${texts.start.link} `}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  // No sideways panning for the browser: it would turn a sideways drag into its own Back (and
  // so close the page), which only the upward swipe and the button may do.
  ownGestures: Platform.select({ web: { touchAction: 'pan-y' } as object, default: {} }),
  upper: { flex: 2, justifyContent: 'flex-end', overflow: 'hidden' },
  lower: { flex: 1 },
  buttonArea: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  pill: {
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 22,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pillText: { color: 'white' },
  linkArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  linkBox: { height: 44, justifyContent: 'flex-end', alignItems: 'center' },
  link: { borderBottomWidth: 1 },
});
