// In the browser the login logo's collapse is a CSS transition of LOGO_MS on its frame.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import LogoClip from './LogoClip';
import { LOGO_MS } from './rules';

// React's act warns that the environment is not set up for it unless this flag is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The CSS declarations the element's classes and own style give it. */
function declarations(el: HTMLElement): string[] {
  // A set, since each rule of the page's sheets is looked up in it below.
  const classes = new Set(Array.from(el.classList));
  // Only a rule that opens with a single class, such as ".a { width: 0px; }", can match; its
  // selector, braces and last semicolon are cut off, leaving "width: 0px". Any other rule yields
  // '', which no class list holds, and drops out.
  return Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules))
    .map((rule) => rule.cssText)
    .filter((text) => classes.has(text.match(/^\.([\w-]+) \{/)?.[1] ?? ''))
    .map((text) => text.replace(/^[^{]*\{\s*|;?\s*\}$/g, ''))
    .concat(el.getAttribute('style') ?? '');
}

// The side is open * size, so 1 * 80 gives 80px and 0 * 80 gives 0px.
test.each([
  [1, '80px', 'scale(1)'],
  [0, '0px', 'scale(0)'],
] as const)('open %s: the frame is %s wide, %s, and moves by transition', (open, px, scale) => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <LogoClip size={80} open={open}>
        <span>logo</span>
      </LogoClip>,
    ),
  );
  const el = host.querySelector('[data-testid="login-logo-clip"]') as HTMLElement;
  const all = declarations(el).join('; ');
  expect(all).toContain(`width: ${px}`);
  expect(all).toContain(`height: ${px}`);
  expect(all).toContain(scale);
  expect(all).toContain(`transition-duration: ${LOGO_MS}ms`);
  expect(all).toContain('transition-timing-function: ease-in-out');
  expect(all).toMatch(/transition-property: width, height, transform/);
  // Unmounted before its host leaves the page, so no root outlives its case.
  act(() => root.unmount());
  host.remove();
});
