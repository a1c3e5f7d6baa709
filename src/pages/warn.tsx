// Alarm records tab: the chosen day's alarms of the chosen terminal, 50 at a
// time, further pages as the list scrolls.
import { useCallback, useEffect, useRef, useState } from 'react';

import { currentVariant, useTheme } from '../components/themes';
import { selectionOf, sentId } from '../domain/selection';
import { appendRows, canLoadMore, PAGE_SIZE, type WarnRow } from '../domain/warnRows';
import WarnView from '../layouts/warn/WarnView';
import type { WarnState } from '../models/warn';
import { alarmWatch, type AlarmKey } from '../services/alarmWatch';
import { useAppDispatch, useAppSelector, useAppStore } from '../shell/hooks';
import NavHelper from '../shell/NavHelper';
import events from '../utilities/events';
import texts from '../utilities/texts';
import Utils from '../utilities/Utils';
import type { AlarmMoment } from '../shell/routes';
import { useSelection } from './useSelection';
import { useAnswerAge, useRefetchWhenOnline } from './useOffline';
import { alarmScreenUp, takeFirstPage, warnQuery } from './warnFirst';
import type { TerminalItem } from '../wire';

const emptyWarn: WarnState = { data: [], total: 0, ts: 0 };
// each request of an alarm's curves is a new one, also for the same alarm again
let momentKey = 0;

/** The list the layout hands over: a long list, or a scroll view on the web. */
interface Scrollable {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { y: number; animated?: boolean }): void;
}

export default function WarnPage({ navigation }: { navigation?: unknown }) {
  const theme = useTheme();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { client, node, backPage } = useSelection();
  const { total, ts } = useAppSelector((s) => s.warn) ?? emptyWarn;

  const [date, setDate] = useState(() => Utils.getTodayStr());
  const [listData, setListData] = useState<WarnRow[]>([]);
  // The page asks for its first page as it opens: until that answers the list is loading, not
  // empty ("暂无数据" is said only of a day that has been asked for).
  const [isRefresh, setIsRefresh] = useState(true);
  const [isLoadMore, setIsLoadMore] = useState(false);

  // Mirrors read inside the request steps, where a render may not have run yet.
  const busy = useRef({ refresh: false, more: false });
  const page = useRef(1);
  const rows = useRef<WarnRow[]>([]);
  const dateRef = useRef(date);
  // A refresh makes the result of a load-more still in flight stale.
  const generation = useRef(0);
  // true until the screen's first page is asked for (which the tab's press may have done)
  const opening = useRef(true);
  // A day or terminal chosen while a first page is on its way: asked for once that answers.
  const chosenMeanwhile = useRef(false);
  const list = useRef<Scrollable | null>(null);
  // The day and terminal of the rows shown. The date row and the title name these, so a
  // failed load of another day or terminal never puts its label over the old rows.
  const [shown, setShown] = useState<{ date: string; node?: TerminalItem }>(() => ({ date, node }));
  const shownRef = useRef(shown);

  const toTop = () => {
    const l = list.current;
    if (l?.scrollToOffset) l.scrollToOffset({ offset: 0, animated: false });
    else if (l?.scrollTo) l.scrollTo({ y: 0, animated: false });
  };

  const showRows = (next: WarnRow[]) => {
    rows.current = next;
    setListData(next);
  };

  const fetchPage = useCallback(
    async (currentPage: number) => {
      const state = store.getState();
      const first = currentPage === 1;
      const clear = () => {
        if (first) {
          busy.current.refresh = false;
          setIsRefresh(false);
        } else {
          busy.current.more = false;
          setIsLoadMore(false);
        }
      };
      // Without a client and terminal (or with entries that are no records) nothing is asked
      // for, so nothing would ever stop the spinner.
      const { client: chosenClient, node: chosenNode } = selectionOf(state.common);
      // the day asked for: the one the rows that come are of, whatever is chosen meanwhile
      const day = dateRef.current;
      const query = warnQuery(state, day, currentPage);
      if (!chosenClient || !chosenNode || !query) {
        clear();
        return;
      }
      const gen = generation.current;
      // the first page of the screen just opened may have been asked for at the tab's press
      const ok =
        (opening.current && first ? takeFirstPage(query) : null) ??
        dispatch({ type: 'warn/getData', payload: query });
      opening.current = false;
      const taken = await ok;
      const after = store.getState().warn ?? emptyWarn;
      clear();
      if (first) {
        const asked = { date: day, node: chosenNode };
        const was = shownRef.current;
        if (taken) {
          showRows(after.data);
          shownRef.current = asked;
          setShown(asked);
          // Another day or terminal starts at the top of its rows.
          if (was.date !== asked.date || was.node?.value !== asked.node?.value) toTop();
          // the new-alarm badge counts from the day's list the user has in front
          alarmWatch.listShown(
            {
              // the ids the server gave, as the request carried them
              clientId: chosenClient.id as AlarmKey['clientId'],
              belongId: chosenNode.value as AlarmKey['belongId'],
              date: asked.date,
            },
            after.total,
          );
        } else if (!chosenMeanwhile.current) {
          // The old rows stay, and so does their day: the next refresh asks for it again.
          dateRef.current = was.date;
          setDate(was.date);
        }
      } else if (!taken || gen !== generation.current) {
        // The page did not arrive (or belongs to a replaced list): ask for it again next time.
        if (gen === generation.current) page.current = Math.max(1, currentPage - 1);
      } else {
        showRows(appendRows(rows.current, after.data));
      }
    },
    [store, dispatch],
  );

  const funcRefresh = useCallback(
    function refresh() {
      if (busy.current.refresh) return;
      busy.current.refresh = true;
      generation.current += 1;
      setIsRefresh(true);
      page.current = 1;
      void fetchPage(1).then(() => {
        if (!chosenMeanwhile.current) return;
        chosenMeanwhile.current = false;
        refresh();
      });
    },
    [fetchPage],
  );

  const funcLoadMore = useCallback(() => {
    const total = store.getState().warn?.total ?? 0;
    // While a refresh runs, the shown rows are about to be replaced.
    if (busy.current.refresh) return;
    if (!canLoadMore(rows.current.length, total, busy.current.more)) return;
    busy.current.more = true;
    setIsLoadMore(true);
    page.current += 1;
    fetchPage(page.current);
  }, [fetchPage, store]);

  useEffect(() => {
    const down = alarmScreenUp();
    return down;
  }, []);

  useEffect(() => {
    funcRefresh();
    // Only on creation: later refreshes follow the user's own controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opened while the badge knows of alarms today's list does not show yet: the list
  // fetches them, so the badge never clears over a list that lacks them.
  useEffect(() => {
    alarmWatch.setRefresher(() => {
      if (dateRef.current === Utils.getTodayStr()) funcRefresh();
    });
    return () => alarmWatch.setRefresher(null);
  }, [funcRefresh]);

  // A choice made while the list is loading its first page is not dropped: the rows on their
  // way are of the day and terminal asked before, and the new choice is asked for after them.
  const refreshForChoice = () => {
    if (busy.current.refresh) chosenMeanwhile.current = true;
    else funcRefresh();
  };

  const onDateChange = (day: string) => {
    dateRef.current = day;
    setDate(day);
    refreshForChoice();
  };

  const onNodeChosen = () => {
    refreshForChoice();
    toTop();
  };

  const onBack = () => NavHelper.toPage(backPage);

  // An alarm's curves: the history tab on the terminal and day of the rows shown, the
  // alarm's moment marked. The list stays as it is, scrolled where it was.
  const onShowCurves = (alarm: WarnRow) => {
    const terminal = shownRef.current.node;
    const nav = navigation as { navigate?: (name: string, params: object) => void } | undefined;
    if (!terminal || !nav?.navigate) return;
    const day = /^\d{4}-\d{2}-\d{2}/.test(alarm.fullTime)
      ? alarm.fullTime.slice(0, 10)
      : shownRef.current.date;
    const moment: AlarmMoment = {
      nodeId: terminal.value,
      nodeName: typeof terminal.name === 'string' ? terminal.name : undefined,
      day,
      at: alarm.fullTime || `${day} ${alarm.atTime}`,
      key: (momentKey += 1),
    };
    nav.navigate(texts.mainTabs.chart, { alarm: moment });
  };
  // the first page of the rows shown, as it was asked for
  const shownNode = shown.node ?? node;
  const asked =
    client && shownNode
      ? {
          clientId: sentId(client.id),
          belongId: sentId(shownNode.value),
          date: shown.date,
          currentPage: 1,
          pageSize: PAGE_SIZE,
        }
      : null;
  const offlineAt = useAnswerAge('warnData', asked);
  useRefetchWhenOnline(funcRefresh, offlineAt !== null, { endpoint: 'warnData', payload: asked });

  return (
    <WarnView
      theme={theme}
      dayOrNight={currentVariant()}
      nodeName={node ? ((shown.node ?? node).name ?? '') : ''}
      date={shown.date}
      beginDate={typeof client?.addTime === 'string' ? client.addTime : ''}
      listData={listData}
      total={total}
      ts={ts}
      isRefresh={isRefresh}
      isLoadMore={isLoadMore}
      onBack={onBack}
      onDrawer={() => events.emit('changeDrawerVisible', navigation)}
      onRefresh={funcRefresh}
      onLoadMore={funcLoadMore}
      onDateChange={onDateChange}
      onNodeChosen={onNodeChosen}
      getRef={(l) => {
        list.current = l as Scrollable | null;
      }}
      onShowCurves={onShowCurves}
      offlineAt={offlineAt}
    />
  );
}
