import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useTheme } from '../components/themes';
import { useBusyAction } from '../components/useBusyAction';
import type { CabinetRecord, DrawingRecord } from '../domain/drawingTypes';
import { sentId } from '../domain/selection';
import { measureDrawing } from '../diagram/scene';
import { drawingScale, useDrawingScene } from '../diagram/useDrawingElements';
import DrawingsView, { type PickerRow } from '../layouts/drawings/DrawingsView';
import { drawingsOf, fetchedAtOf, prepareDrawingsWith } from '../models/drawings';
import { getStatusBarHeight } from '../platform/statusBar';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import NavHelper from '../shell/NavHelper';
import { events } from '../utilities/events';
import { texts } from '../utilities/texts';
import Utils from '../utilities/Utils';
import { useAnswerAge, useRefetchWhenOnline } from './useOffline';

// A new screen shows the first drawing: its cabinets are measured as its reply is taken, so
// the first drawing (a task of its own) only builds and draws.
prepareDrawingsWith((drawings) => {
  const first = drawings[0];
  if (first && typeof first === 'object') measureDrawing(first as DrawingRecord);
});

// The picker hides this long after a pick or a tap outside its list.
export const PICKER_CLOSE_MS = 200;

const NO_DRAWINGS: DrawingRecord[] = [];

interface Navigation {
  addListener?: (name: 'focus' | 'blur', fn: () => void) => () => void;
}

// The status bar content is dark on the light diagram while the tab is shown;
// in the dark variant it is left alone.
function followFocus(navigation: Navigation | undefined): () => void {
  if (!navigation?.addListener) return () => {};
  const onFocus = () => {
    if (Utils.dayOrNight().value === 'light')
      events.emit('changeBarStyle', { style: 'dark-content' });
  };
  const onBlur = () => {
    if (Utils.dayOrNight().value === 'light')
      events.emit('changeBarStyle', { style: 'light-content' });
  };
  const offFocus = navigation.addListener('focus', onFocus);
  const offBlur = navigation.addListener('blur', onBlur);
  return () => {
    offFocus?.();
    offBlur?.();
  };
}

// A name that is not text (a record, a list) would break the picker's row.
const nameText = (name: unknown) =>
  typeof name === 'string' || typeof name === 'number' ? String(name) : '';

export default function DrawingsPage({ navigation }: { navigation?: Navigation }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const themeName = useAppSelector((s) => s.common?.themeName);
  const client = useAppSelector((s) => s.common?.clientData?.[s.common?.clientIndex ?? 0]);
  const clientId = client?.id;
  const clientName = client?.name ?? '';
  const stored = useAppSelector((s) => drawingsOf(s.drawings, clientId));
  const fetchedAt = useAppSelector((s) => fetchedAtOf(s.drawings, clientId));

  const { loading, run } = useBusyAction();
  // Until this screen's own fetch has answered, it shows no drawings at all:
  // whatever the model holds came from an earlier screen.
  const [answered, setAnswered] = useState(false);
  const [selection, setSelection] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const data: DrawingRecord[] = answered ? stored : NO_DRAWINGS;
  // A refresh may bring fewer drawings than the chosen index: show the first.
  const shown = selection < data.length ? selection : 0;
  const drawing = data[shown];

  const fetchDrawings = useCallback(() => {
    // The dispatch of the effect completes after its reducer.
    run(async () => {
      await dispatch({ type: 'drawings/getData', payload: { clientId: sentId(clientId) } }).catch(
        () => undefined,
      );
      if (mounted.current) setAnswered(true);
    });
  }, [clientId, dispatch, run]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    fetchDrawings();
    const stop = followFocus(navigation);
    return () => {
      mounted.current = false;
      stop();
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // Fetched once when the screen is created; later only by the refresh button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A theme change rebuilds the elements anyway, so the tap action may follow it.
  const openCabinet = useCallback(
    (cabinet: CabinetRecord) => {
      NavHelper.toPage('deviceList', {
        themeName,
        title: cabinet.name,
        data: cabinet.children ?? [],
      });
    },
    [themeName],
  );

  // Built once per change of the drawings, the theme or the selection.
  const scene = useDrawingScene(drawing, {
    theme,
    clientName,
    titleSuffix: texts.drawings.title,
    onCabinetPress: openCabinet,
  });

  const pickerRows = useMemo<PickerRow[]>(
    () => data.map((d, i) => ({ key: i, name: nameText(d.name), iconfont: 'transformer' })),
    [data],
  );

  const closeLater = useCallback(() => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      setPickerOpen(false);
    }, PICKER_CLOSE_MS);
    timers.current.add(t);
  }, []);

  const onPick = useCallback(
    (index: number) => {
      closeLater();
      setSelection(index);
    },
    [closeLater],
  );

  const asked = answered ? { clientId: sentId(clientId) } : null;
  const offlineAt = useAnswerAge('drawingsData', asked);
  useRefetchWhenOnline(fetchDrawings, offlineAt !== null, {
    endpoint: 'drawingsData',
    payload: asked,
  });

  return (
    <DrawingsView
      theme={theme}
      scene={scene}
      svgScale={drawingScale(drawing)}
      loading={loading}
      pickerOpen={pickerOpen}
      pickerRows={pickerRows}
      selection={shown}
      statusBarHeight={getStatusBarHeight()}
      screenWidth={Utils.screenWidth}
      screenHeight={Utils.screenHeight}
      onRefresh={fetchDrawings}
      onOpenPicker={() => setPickerOpen(true)}
      onPick={onPick}
      onClosePicker={closeLater}
      fetchedAt={answered ? fetchedAt : null}
      offlineAt={offlineAt}
    />
  );
}
