// The benchmark's own page: the diagram surface with the screen's scene hook, every part drawn,
// drawn by react-native-web in the browser, driven from bench/diagram.bench.ts.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

import { DiagramSurface } from '../../src/diagram/DiagramSurface';
import { buildDrawingElements, diagramStats } from '../../src/diagram/scene';
import { renderShapes } from '../../src/diagram/render';
import type { DrawingRecord } from '../../src/domain/drawingTypes';
import { drawingScale, useDrawingScene } from '../../src/diagram/useDrawingElements';
import { generatedDrawing } from './generate';

/**
 * Kept outside the component so that its identity stays the same across redraws.
 */
const theme = { common: { text: '#595959' }, drawings: { bg: 'white' } };
const WIDTH = 667;
const HEIGHT = 375;

/**
 * Lets code outside React redraw the mounted Screen; does nothing until the effect below has run.
 */
let bump: () => void = () => {};

function Screen({ drawing }: { drawing: DrawingRecord }) {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    // The updater form adds to the latest tick, so no call is lost to a stale value. Each new
    // mount takes `bump` over.
    bump = () => setTick((t) => t + 1);
  }, []);
  const onCabinetPress = useCallback(() => {}, []);
  const scene = useDrawingScene(drawing, {
    theme,
    clientName: '基准客户',
    titleSuffix: '系统图',
    onCabinetPress,
  });
  // every part, drawn whole
  const elements = useMemo(() => renderShapes(scene.items.map((i) => i.shape())), [scene]);
  return (
    <View style={{ width: WIDTH, height: HEIGHT }}>
      <DiagramSurface
        elements={elements}
        svgScale={drawingScale(drawing)}
        width={WIDTH}
        height={HEIGHT}
      />
      <Text testID="tick">{tick}</Text>
    </View>
  );
}

declare global {
  interface Window {
    diagramBench: (
      cabinets: number,
      lines: number,
      rounds: number,
    ) => Promise<Record<string, number>>;
  }
}

/**
 * Reading the box makes the browser do the pending layout at once, so its cost falls inside the
 * timed span.
 */
const forceLayout = () => document.querySelector('svg')?.getBoundingClientRect();

// Times the build without React first, then the full draw, and last counts the builds caused by
// redraws. The order matters: the shape count and the redraws use the Screen left mounted by the
// final draw round.
window.diagramBench = async (cabinets, lines, rounds) => {
  const drawing = generatedDrawing(cabinets, lines);
  const options = {
    theme,
    clientName: '基准客户',
    titleSuffix: '系统图',
    onCabinetPress: () => {},
  };

  let buildMs = 0;
  for (let i = 0; i < rounds; i += 1) {
    const t0 = performance.now();
    renderShapes(buildDrawingElements(drawing, options));
    buildMs += performance.now() - t0;
  }

  const host = document.getElementById('root')!;
  let drawMs = 0;
  for (let i = 0; i < rounds; i += 1) {
    const root = createRoot(host);
    const t0 = performance.now();
    // root.render() alone only schedules the work; flushSync finishes it before the clock is read.
    flushSync(() => root.render(<Screen drawing={drawing} />));
    forceLayout();
    drawMs += performance.now() - t0;
    // Each round needs an empty host for its fresh root, but the last one stays mounted for the
    // steps below.
    if (i < rounds - 1) root.unmount();
  }

  const shapes = document.querySelectorAll(
    'svg line, svg text, svg rect, svg circle, svg polygon, svg path',
  ).length;
  // Only the difference counts, as the counter may already hold builds from the rounds above.
  const before = diagramStats.builds;
  // One flush per bump: ten bumps in a single flush would be batched into one redraw.
  for (let i = 0; i < 10; i += 1) flushSync(() => bump());
  const redrawBuilds = diagramStats.builds - before;
  // A missing element gives NaN, which the caller's comparison with 10 rejects too.
  const tick = Number(document.querySelector('[data-testid="tick"]')?.textContent);
  return { buildMs: buildMs / rounds, drawMs: drawMs / rounds, redrawBuilds, shapes, tick };
};
