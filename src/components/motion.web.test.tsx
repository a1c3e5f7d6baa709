// In the browser the decorative loops are CSS animations: no script runs per frame, and
// they pause while their screen is not in front.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Animated } from 'react-native';

import HeaderBar from './HeaderBar';
import Logo from './Logo';
import { MotionContext } from './motion';
import StatusDot from './StatusDot';
import { themes } from './themes';

// React expects this flag where act is used and warns about each act call without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const theme = themes.daybreakBlue.light;
let host: HTMLDivElement;
let root: Root;

// Each test gets its own host and root, and the host is in the document like a real page's.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
// The tree is unmounted inside act, so its effects are cleaned up before the host goes and the
// spies are restored.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.restoreAllMocks();
});

/**
 * A second call in the same test renders into the same root, so the elements are updated in place
 * and just the context value differs.
 */
function draw(active: boolean) {
  act(() =>
    root.render(
      <MotionContext.Provider value={active}>
        <HeaderBar theme={theme} title="标题" />
        <Logo size={100} color="#1890ff" bgColor="#e6f7ff" />
        <StatusDot theme={theme} type="processing" />
      </MotionContext.Provider>,
    ),
  );
}

/**
 * The cast hides a null: an id that nothing carries makes the test fail with an error where the
 * element is used.
 */
const byTestId = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;

/** The CSS declarations the element's classes give it, as "property: value" texts. */
function classRules(el: HTMLElement): string[] {
  const classes = new Set(Array.from(el.classList));
  // Only rules with a single class as their selector pass; for others, such as keyframes, the
  // match gives '', which no class list holds. The last step strips selector and braces, so ".x {
  // animation-duration: 24000ms; }" becomes "animation-duration: 24000ms". A rule with several
  // declarations would stay one text and equal none of the expected ones.
  return Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules))
    .map((rule) => rule.cssText)
    .filter((text) => classes.has(text.match(/^\.([\w-]+) \{/)?.[1] ?? ''))
    .map((text) => text.replace(/^[^{]*\{\s*|;?\s*\}$/g, ''));
}

test('the loops are CSS animations; no script animation is started', () => {
  // The spies must be in place before the draw, or a loop started on mount would go unnoticed.
  const loop = jest.spyOn(Animated, 'loop');
  const timing = jest.spyOn(Animated, 'timing');
  draw(true);
  expect(loop).not.toHaveBeenCalled();
  expect(timing).not.toHaveBeenCalled();
  const expected: [string, string, string][] = [
    // each runs many of its cycles in one run, about 25 s long
    ['header-gradient', '24000ms', 'linear'],
    ['status-dot-pulse', '25000.005ms', 'ease-in-out'],
    ['logo.trace', '24000.4ms', 'linear'],
    ['logo.bolt', '25000.5ms', 'ease-in-out'],
  ];
  for (const [id, duration, timingFunction] of expected) {
    const rules = classRules(byTestId(id));
    expect(rules).toContain(`animation-duration: ${duration}`);
    expect(rules).toContain(`animation-timing-function: ${timingFunction}`);
    expect(rules).toContain('animation-iteration-count: infinite');
    // The rest of the animation's name is generated, so only its prefix is compared.
    expect(rules.some((r) => /^animation-name: r-animation-/.test(r))).toBe(true);
  }
  // The play state is read from the inline style, apart from the class rules that carry the rest
  // of the animation.
  for (const id of ['header-gradient', 'status-dot-pulse', 'logo.trace', 'logo.bolt']) {
    expect(byTestId(id).style.animationPlayState).toBe('running');
  }
});

test('they pause while the screen is not in front and run again after', () => {
  // The first draw is already behind another screen, so this covers layers that mount paused, not
  // only ones paused later.
  draw(false);
  for (const id of ['header-gradient', 'status-dot-pulse', 'logo.trace', 'logo.bolt']) {
    expect(byTestId(id).style.animationPlayState).toBe('paused');
  }
  draw(true);
  for (const id of ['header-gradient', 'status-dot-pulse', 'logo.trace', 'logo.bolt']) {
    expect(byTestId(id).style.animationPlayState).toBe('running');
  }
});
