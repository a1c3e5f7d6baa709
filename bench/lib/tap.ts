// The clock of a press: armed on the page, it starts at the next press and stops on the first
// frame or change at which the given content holds.

/**
 * Arms the page: the next press starts the clock (window.__tap.t0), `content` (a script
 * expression, which may use what `prelude` declares) holding stops it (t1).
 */
export function armTap(content: string, prelude = ''): string {
  return `(() => {
    ${prelude}
    const tap = { t0: null, t1: null };
    window.__tap = tap;
    const check = () => {
      if (tap.t0 === null || tap.t1 !== null) return;
      if (${content}) { tap.t1 = performance.now(); mo.disconnect(); }
    };
    const mo = new MutationObserver(check);
    document.addEventListener('pointerdown', (e) => { if (tap.t0 === null) tap.t0 = e.timeStamp; }, { capture: true, once: true });
    mo.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    const frame = () => { check(); if (tap.t1 === null) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  })()`;
}
