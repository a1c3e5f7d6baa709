// In the browser the first screen's drawings are made without the vector kit's code: the
// page they give must be the one the kit gives for the same drawing.
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';

import Logo from '../components/Logo';
import StartPageDrawing from './startPageDrawing';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Each element of the light kit, or the vector kit's element of the same name.
let mockWithKit = false;
jest.mock('./svgKit', () => {
  const light = jest.requireActual('./svgKit');
  const kit = jest.requireActual('react-native-svg');
  const { createElement: make } = jest.requireActual('react');
  return Object.fromEntries(
    Object.keys(light).map((name) => [
      name,
      (props: object) => make(mockWithKit ? kit[name] : light[name], props),
    ]),
  );
});

function html(node: React.ReactElement, withKit: boolean): string {
  mockWithKit = withKit;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(node));
  const out = host.innerHTML;
  act(() => root.unmount());
  host.remove();
  return out;
}

const drawings: [string, React.ReactElement][] = [
  ['the start image', createElement(StartPageDrawing, { size: 300 })],
  ['the logo', createElement(Logo, { size: 120, color: '#1890ff', bgColor: '#e6f7ff' })],
];

test.each(drawings)('%s is the same page with the light kit', (_what, node) => {
  const light = html(node, false);
  const kit = html(node, true);
  expect(light.match(/<svg/g)?.length).toBeGreaterThan(0);
  expect(light.match(/<(path|circle|rect)/g)?.length).toBeGreaterThan(3);
  expect(light).toBe(kit);
});
