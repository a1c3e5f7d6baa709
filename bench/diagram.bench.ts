// Builds and draws a generated drawing of 200 cabinets and 400 lines in Chromium:
// build time, draw time, and the element builds an unrelated redraw causes (0).
import { join } from 'node:path';

import { launch } from './lib/browser';
import { bundlePage } from './lib/bundle';

const CABINETS = 200;
const LINES = 400;
const ROUNDS = 5;

async function main() {
  const script = await bundlePage(join(__dirname, 'diagram', 'page.tsx'));
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 667, height: 375 } });
    const errors: string[] = [];
    // An exception thrown in an event or effect of the page does not reject evaluate(), so such
    // errors are gathered here and checked before any figure is printed.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.setContent(
      '<!doctype html><html><body style="margin:0"><div id="root"></div></body></html>',
    );
    await page.addScriptTag({ content: script });
    // The callback is serialised and runs in the page, where this module's constants do not exist;
    // they travel as arguments.
    const r = await page.evaluate(([c, l, n]) => window.diagramBench(c, l, n), [
      CABINETS,
      LINES,
      ROUNDS,
    ] as const);
    if (errors.length) throw new Error(errors.join('\n'));
    console.log(`diagram_build_time: ${r.buildMs.toFixed(2)} ms`);
    console.log(`diagram_draw_time: ${r.drawMs.toFixed(2)} ms`);
    console.log(`diagram_shapes_drawn: ${r.shapes} shapes`);
    console.log(`diagram_builds_on_unrelated_redraw: ${r.redrawBuilds} builds`);
    // Ten redraws are expected: with fewer, a count of 0 builds would prove nothing.
    if (r.tick !== 10) throw new Error(`the unrelated redraws did not all happen (tick ${r.tick})`);
    // Setting exitCode instead of calling exit() lets the finally block close the browser.
    if (r.redrawBuilds !== 0) process.exitCode = 1;
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
