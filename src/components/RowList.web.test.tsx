// The browser's list of equal rows, beneath another page: a page the stack hides measures
// nothing, and its rows stay as they were drawn.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';

import RowList from './RowList';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out and has no size observer: the test sets the header's size and tells
// the toolkit's observer of it, as the browser does when the header's box changes.
const observed = new Set<Element>();
let tell: ((entries: { target: Element }[]) => void) | null = null;
class FakeResizeObserver {
  constructor(cb: (entries: { target: Element }[]) => void) {
    tell = cb;
  }
  observe(el: Element) {
    observed.add(el);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;

function boxOf(el: HTMLElement, width: number, height: number) {
  Object.defineProperty(el, 'offsetWidth', { configurable: true, get: () => width });
  Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => height });
}

/** The header's box becomes width × height; resolves once its layout has been reported. */
async function headerBox(header: HTMLElement, width: number, height: number) {
  boxOf(header, width, height);
  await act(async () => {
    tell?.([{ target: header }]);
    // the toolkit measures the box in a task of its own
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
  });
}

test('a header measured as its page is hidden (nothing wide) leaves the rows as drawn', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const renderRow = jest.fn((n: number) => <Text>{`行${n}`}</Text>);
  const data = Array.from({ length: 200 }, (_, i) => i);
  await act(async () => {
    root.render(
      <RowList
        data={data}
        rowHeight={50}
        rowKey={(n) => String(n)}
        renderRow={renderRow}
        header={<Text testID="list-head">头</Text>}
      />,
    );
  });
  const header = host.querySelector('[data-testid="list-head"]')!.parentElement as HTMLElement;
  expect(observed.has(header)).toBe(true);

  // the header shown, 600 high: the window of rows moves down by it
  await headerBox(header, 375, 600);
  const drawn = renderRow.mock.calls.length;
  expect(drawn).toBeGreaterThan(0);

  // the page goes beneath the next one: hidden, everything in it measures 0 × 0
  await headerBox(header, 0, 0);
  expect(renderRow.mock.calls.length).toBe(drawn);

  // shown again at the same size: nothing to draw either
  await headerBox(header, 375, 600);
  expect(renderRow.mock.calls.length).toBe(drawn);

  // a header that really changes its height (shown) still moves the window
  await headerBox(header, 375, 100);
  expect(renderRow.mock.calls.length).toBeGreaterThan(drawn);

  await act(async () => root.unmount());
  host.remove();
});
