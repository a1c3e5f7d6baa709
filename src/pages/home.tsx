import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { useTheme } from '../components/themes';
import { useBusyAction } from '../components/useBusyAction';
import { backPageFor, selectionOf } from '../domain/selection';
import { connectionKind } from '../layouts/home/connection';
import HomeLayout from '../layouts/home/HomeLayout';
import {
  closeFeed,
  FEED_PATH,
  heldFeedState,
  onHeldFeedState,
  openFeed,
  sessionPass,
  subscriptionFor,
  type Feed,
} from '../services/feed';
import { feedReading, noteReachable } from '../services/offline';
import AppContainer from '../shell/AppContainer';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import NavHelper from '../shell/NavHelper';
import appConfig from '../utilities/appConfig';
import events from '../utilities/events';
import type { TerminalItem } from '../wire';
import { useAnswerAge, useRefetchWhenOnline } from './useOffline';

const EMPTY: TerminalItem[] = [];

/**
 * The board's container: fetches the readings of the selected terminal over
 * HTTP and keeps the app's one live feed subscribed to it.
 */
export default function HomePage({ navigation }: { navigation?: unknown }) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const dtuData = useAppSelector((s) => s.common?.dtuData) ?? EMPTY;
  const dtuIndex = useAppSelector((s) => s.common?.dtuIndex) ?? 0;
  const clientId = useAppSelector((s) => s.common?.user?.clientId);
  const data = useAppSelector((s) => s.home.homeData);
  const failure = useAppSelector((s) => s.home.failure ?? null);
  const lastGoodAt = useAppSelector((s) => s.home.lastGoodAt ?? '');
  const timeless = useAppSelector((s) => s.home.timeless ?? false);
  const standard = useAppSelector((s) => selectionOf(s.common).client?.standard);
  // The state of the one feed the board holds; no second connection.
  const feedState = useSyncExternalStore(onHeldFeedState, heldFeedState, heldFeedState);
  const facts = useMemo(
    () => ({ feed: feedState, failure, lastGoodAt }),
    [feedState, failure, lastGoodAt],
  );
  // While the board is live nothing of the feed's state is drawn: a change from one live
  // state to another (the first connect, the connection open) keeps the facts drawn, and the
  // board is not drawn again for it.
  const drawnFacts = connectionKind(facts) === 'live' ? 'live' : facts;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const connection = useMemo(() => facts, [drawnFacts]);
  const { loading, run, isBusy } = useBusyAction();

  // The feed and the refresh read the selection of the moment, not of their creation.
  const selection = useRef({ dtuData, dtuIndex });
  const feed = useRef<Feed | null>(null);

  const onRefresh = useCallback(async () => {
    const { dtuData: list, dtuIndex: index } = selection.current;
    const dtu = list[index];
    if (isBusy() || list.length === 0 || !dtu) return;
    await run(() => dispatch({ type: 'home/getData', payload: { id: dtu.value } }));
  }, [dispatch, run, isBusy]);

  useEffect(() => {
    const own = openFeed({
      url: appConfig.websocketUrl + FEED_PATH,
      subscription: () =>
        subscriptionFor(
          AppContainer.getData().userId,
          selection.current.dtuData,
          selection.current.dtuIndex,
        ),
      onReading: (value, repeat) => {
        dispatch({ type: 'home/updateData', value, repeat });
        // a reading of the feed replaces a kept one: the board is live again
        const dtu = selection.current.dtuData[selection.current.dtuIndex];
        if (dtu) feedReading({ id: dtu.value }, value);
      },
      // each connection shows the session's ticket; a failing frame has the session checked
      pass: sessionPass,
    });
    feed.current = own;
    // Leaving the main tabs, signing out and "jumpTo" all take this board
    // away; its connection and any pending reconnect go with it.
    const retire = () => closeFeed(own);
    events.on('jumpTo', retire);
    return () => {
      events.off('jumpTo', retire);
      closeFeed(own);
      if (feed.current === own) feed.current = null;
    };
  }, [dispatch]);

  useEffect(() => {
    selection.current = { dtuData, dtuIndex };
    onRefresh();
    feed.current?.subscribe();
  }, [dtuData, dtuIndex, onRefresh]);

  // The feed open again means the server is within reach again.
  useEffect(() => {
    if (feedState.phase === 'open') noteReachable();
  }, [feedState.phase]);

  const shownDtu = dtuData[dtuIndex];
  const offlineAt = useAnswerAge('homeData', shownDtu ? { id: shownDtu.value } : null);
  useRefetchWhenOnline(onRefresh, offlineAt !== null);

  // back to the overview of a user bound to one client, else to the client list
  const onBack = useCallback(() => NavHelper.toPage(backPageFor({ clientId })), [clientId]);

  const onDrawerVisible = useCallback(() => {
    events.emit('changeDrawerVisible', navigation);
  }, [navigation]);

  return (
    <HomeLayout
      theme={theme}
      loading={loading}
      data={data}
      onRefresh={onRefresh}
      onDrawerVisible={onDrawerVisible}
      dtuData={dtuData}
      dtuIndex={dtuIndex}
      onBack={onBack}
      connection={connection}
      timeless={timeless}
      standard={standard}
      offlineAt={offlineAt}
    />
  );
}
