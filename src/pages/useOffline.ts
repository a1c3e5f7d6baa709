// What a page needs to be honest where the network does not reach: whether the answer it
// shows is the last kept reply, and since when; and a fetch again, when it is in front, once
// the network is or may be back.
import {
  NavigationContext as ScreenNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import {
  answerAge,
  answerKept,
  isOffline,
  onBackOnline,
  subscribeOffline,
} from '../services/offline';

// A page drawn alone, outside a navigator, has no navigation to follow.
const NoNavigation = createContext<NavigationProp<ParamListBase> | undefined>(undefined);
// (tests that stand in for the navigation library may leave its context out)
const NavigationContext = ScreenNavigation ?? NoNavigation;

/**
 * When the figures of the request's last answer arrived (ms since 1970) while they are not
 * live (a kept reply, or the server out of reach since); null while they are live or none
 * has come. No request (null) is never offline. The page redraws only when this changes.
 */
export function useAnswerAge(endpoint: string, payload: object | null | undefined): number | null {
  const read = () => (payload ? answerAge(endpoint, payload) : null);
  return useSyncExternalStore(subscribeOffline, read, read);
}

/** The page's own request: the endpoint and the payload of the answer it shows. */
export interface OwnRequest {
  endpoint: string;
  payload: object | null | undefined;
}

/**
 * Runs `refetch` when the network is back, or may be, while the page is in front; and when
 * the page comes to the front while it shows a kept answer and the server was reachable at
 * the last try. A network shown back by an answer to the page's own endpoint (the next page
 * of a list, a query just sent) needs no fetch again while the page's answer is live: that
 * answer is the fresh one, and a fetch again would put the first page over what it brought.
 */
export function useRefetchWhenOnline(
  refetch: () => unknown,
  showsKept: boolean,
  own?: OwnRequest,
): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ refetch, showsKept, own });
  useEffect(() => {
    latest.current = { refetch, showsKept, own };
  });

  useEffect(() => {
    // outside a navigator (a page drawn alone) the page counts as in front
    const inFront = () => !navigation || navigation.isFocused();
    const offBack = onBackOnline((from) => {
      if (!inFront()) return;
      const mine = latest.current.own;
      const ownAnswer = !!from && !!mine?.payload && from === mine.endpoint;
      if (ownAnswer && !answerKept(mine.endpoint, mine.payload)) return;
      latest.current.refetch();
    });
    const offFocus = navigation?.addListener?.('focus', () => {
      if (latest.current.showsKept && !isOffline()) latest.current.refetch();
    });
    return () => {
      offBack();
      offFocus?.();
    };
  }, [navigation]);
}
