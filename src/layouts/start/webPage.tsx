// The start page as the web page's own markup, drawn by the browser from the page itself
// before any of the app's script has arrived: the same image, button and link as the app's
// start page (layouts/start), at the same places and sizes. It stays the launch's start page
// until a person acts on it: a press on its button, an upward swipe or a press on its link made
// before the app runs is kept for the app, which carries it out then; one made after goes at
// once, the app's first screen already drawn beneath it (platform/startPageHandover.web.ts).
// `npm run start-page` writes it into public/index.html; a test keeps the two the same.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphSource from '../../assets/fonts/glyphMap.json';
import { colors, fontSizes, over, readableOn } from '../../components/themes';
import StartPageDrawing from '../../images/startPageDrawing';
import { svgDataUri } from '../../images/svgMarkup';
import { texts } from '../../utilities/texts';

export const BEGIN = '<!-- the start page, drawn before the script (npm run start-page) -->';
export const END = '<!-- end of the start page -->';

// the app's own text face in the browser (the toolkit's system stack)
const FACE = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** Where the web build puts the icon font (its content's hash in the name). */
export function iconFontAddress(root: string): string {
  const file = join(root, 'src', 'assets', 'fonts', 'iconfont.ttf');
  const hash = createHash('md5').update(readFileSync(file)).digest('hex');
  return `/assets/src/assets/fonts/iconfont.${hash}.ttf`;
}

// Plain script of the page: sizes as the app works them out for the window (the text sizes
// fitted to the screen), and the presses and the swipe kept for the app. The swipe's rule is
// the app's: upwards and more up than sideways, either 15 % of the screen's height or a quick
// flick of at least 24 px.
const SCRIPT = `(function () {
  var page = document.getElementById('start-page-static');
  if (!page) return;
  if (/[?&]gallery=1(&|$)/.test(location.search)) { page.remove(); return; }
  var w, h;
  var fit = function (size) { return Math.round(size * Math.min(h / 667, w / 375) + 0.5) / 2; };
  var size = function () {
    w = innerWidth;
    h = innerHeight;
    page.style.setProperty('--start-w', w + 'px');
    page.style.setProperty('--start-text', fit(${fontSizes.big}) + 'px');
    page.style.setProperty('--start-glyph', fit(${fontSizes.large}) + 'px');
  };
  size();
  // the page may stay up a while: it follows the window as the app's start page does
  addEventListener('resize', size);
  page.hidden = false;
  var state = { taken: null, down: false, then: null, keep: null };
  window.__startPage = state;
  var from = null, last = null, on = null;
  var at = function (e) { return { x: e.clientX, y: e.clientY, t: e.timeStamp }; };
  // Once the app runs and has left the page on top (state.keep), what is done on it goes at
  // once: the page is removed in the same turn, so the frame of the press shows what lies
  // beneath, and the app is told after that frame.
  var kept = function () {
    var keep = state.keep, taken = state.taken;
    if (!keep || !taken) return false;
    state.keep = null;
    state.down = false;
    page.remove();
    removeEventListener('resize', size);
    requestAnimationFrame(function () { setTimeout(function () { keep(taken); }, 0); });
    return true;
  };
  var done = function () {
    state.down = false;
    var then = state.then;
    if (then) { state.then = null; page.remove(); then(state.taken); }
  };
  page.addEventListener('pointerdown', function (e) {
    state.down = true;
    from = last = at(e);
    on = e.target.closest ? e.target.closest('[data-start]') : null;
  });
  page.addEventListener('pointermove', function (e) {
    if (!from) return;
    var p = at(e);
    if (p.t > last.t) last = { x: p.x, y: p.y, t: p.t, vy: (p.y - last.y) / (p.t - last.t) };
  });
  var end = function (e, cancelled) {
    if (!from) return;
    var p = at(e), dx = p.x - from.x, dy = p.y - from.y;
    var vy = Math.min(last.vy === undefined ? 0 : last.vy, p.t > from.t ? dy / (p.t - from.t) : 0);
    var moved = Math.abs(dx) > 8 || Math.abs(dy) > 8;
    if (!state.taken && !cancelled) {
      if (dy < 0 && Math.abs(dy) >= Math.abs(dx) && (-dy >= h * 0.15 || (-dy >= 24 && vy <= -0.3)))
        state.taken = 'enter';
      else if (!moved && on && on.contains(e.target)) state.taken = on.getAttribute('data-start');
    }
    from = last = on = null;
    if (!kept()) done();
  };
  page.addEventListener('keydown', function (e) {
    var to = e.target.closest ? e.target.closest('[data-start]') : null;
    if (!to || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    if (!state.taken) state.taken = to.getAttribute('data-start');
    kept();
  });
  page.addEventListener('pointerup', function (e) { end(e, false); });
  page.addEventListener('pointercancel', function (e) { end(e, true); });
})();`;

/** The start page's block of the web page: its style, its markup and its script. */
export function startPageMarkup(root: string): string {
  const pill = readableOn(over(colors.floatview_transparent_black, '#ffffff'), '#ffffff');
  const grey = colors.gray._8;
  const entry = (glyphSource as unknown as Record<string, [string, unknown]>).doubleUp;
  const glyph = `&#xe${entry[0]};`;
  // a picture, as the app's start page draws it in the browser (its gradients' names are its own)
  const image = svgDataUri(<StartPageDrawing size={1000} />);
  const style = `
      @font-face { font-family: iconfont; src: url(${iconFontAddress(root)}); }
      #start-page-static { position: fixed; inset: 0; z-index: 10; display: flex; flex-direction: column; background: #ffffff; touch-action: none; user-select: none; -webkit-user-select: none; overflow: hidden; font-family: ${FACE}; }
      #start-page-static[hidden] { display: none; }
      #start-page-static .upper { flex: 2 1 0%; display: flex; flex-direction: column; justify-content: flex-end; overflow: hidden; }
      #start-page-static .image { width: var(--start-w); height: var(--start-w); flex-shrink: 0; }
      #start-page-static .lower { flex: 1 1 0%; display: flex; flex-direction: column; }
      #start-page-static .button-area { flex: 2 1 0%; display: flex; align-items: center; justify-content: center; }
      #start-page-static .pill { height: 44px; border-radius: 22px; padding: 0 22px; display: flex; flex-direction: row; align-items: center; background: ${pill}; cursor: pointer; }
      #start-page-static .glyph { font-family: iconfont; font-size: var(--start-glyph); line-height: var(--start-glyph); color: #ffffff; white-space: pre-wrap; }
      #start-page-static .pill-text { font-size: var(--start-text); color: #ffffff; white-space: pre-wrap; }
      #start-page-static .link-area { flex: 1 1 0%; display: flex; align-items: center; justify-content: center; }
      #start-page-static .link-box { height: 44px; display: flex; flex-direction: column; justify-content: flex-end; align-items: center; cursor: pointer; }
      #start-page-static .link { font-size: var(--start-text); color: ${grey}; border-bottom: 1px solid ${grey}; white-space: pre-wrap; }`;
  return [
    BEGIN,
    `<style>${style}\n    </style>`,
    `<div id="start-page-static" hidden>` +
      `<div class="upper"><img class="image" alt="" src="${image}"></div>` +
      `<div class="lower">` +
      `<div class="button-area"><div class="pill" role="button" tabindex="0" data-start="enter">` +
      `<div class="glyph" aria-hidden="true">${glyph}</div>` +
      `<div class="pill-text"> ${texts.start.foot}</div></div></div>` +
      `<div class="link-area"><div class="link-box" role="link" tabindex="0" data-start="manage">` +
      `<div class="link"> ${texts.start.link} </div></div></div>` +
      `</div></div>`,
    `<script>${SCRIPT}</script>`,
    END,
  ].join('\n    ');
}

/** The web page's text with its start page block made anew. */
export function withStartPage(html: string, root: string): string {
  const a = html.indexOf(BEGIN);
  const b = html.indexOf(END);
  if (a < 0 || b < a) throw new Error('the web page has no start page block');
  return html.slice(0, a) + startPageMarkup(root) + html.slice(b + END.length);
}
