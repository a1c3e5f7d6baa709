// The header's band in the browser: the layer draws the gradient itself, one screen's pattern
// repeated across its two screens' width, with no pictures or filters in the page.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import HeaderBar, { cssBand } from './HeaderBar';
import { themes } from './themes';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('the band is the colour at both ends of a screen width and clear in its middle', () => {
  expect(cssBand('#1477d2')).toEqual({
    backgroundImage: 'linear-gradient(to right, #1477d2, transparent, #1477d2)',
    // the layer is two screens wide: the pattern is drawn once per screen
    backgroundSize: '50% 100%',
    backgroundRepeat: 'repeat-x',
  });
});

test.each([
  ['daybreakBlue', 'light'],
  ['geekBlue', 'dark'],
] as const)('%s %s: the layer draws its band itself, with nothing in it', (name, variant) => {
  const theme = themes[name][variant];
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<HeaderBar theme={theme} title="标题" />));
  const layer = host.querySelector('[data-testid="header-gradient"]') as HTMLElement;
  // jsdom keeps the size and repeat of the band (it cannot read gradients)
  expect(layer.style.backgroundSize).toBe('50% 100%');
  expect(layer.style.backgroundRepeat).toBe('repeat-x');
  expect(layer.childElementCount).toBe(0);
  expect(host.querySelectorAll('img, svg, filter')).toHaveLength(0);
  act(() => root.unmount());
  host.remove();
});
