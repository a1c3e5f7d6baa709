// The overview in the browser with 2,000 terminals: a screenful of cards is in the page, the
// list stands for all of them, and a card far down is drawn once scrolled to.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import OverviewLayout, { TERMINAL_ROW_HEIGHT } from '.';

// Without this flag React warns at every act call below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Names count from 1 and indexes from 0: the card named 1500 is index 1499, with the value
 * 1011500.
 */
const terminals = Array.from({ length: 2000 }, (_, i) => ({
  name: `${i + 1}#终端`,
  value: 1010001 + i,
  atTime: '2026-01-05 10:15:00',
  pfs: 0.93,
  ps: 120,
  qs: 30,
}));

test('2,000 terminal cards: a few are drawn, a far one after scrolling to it, and it can be chosen', async () => {
  const onChoose = jest.fn();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <OverviewLayout
        clientName="东湖精密机械有限公司"
        infoData={[{ key: 0, name: '变压器数量', extraText: '3台' }]}
        terminals={terminals}
        loading={false}
        answered
        onBack={() => {}}
        onRefresh={() => {}}
        onChoose={onChoose}
      />,
    );
  });
  // Reads the numbers of the cards now in the page, in page order. The card puts a blank before
  // the name, so the pattern allows one; texts that are not a terminal's name drop out.
  const names = () =>
    Array.from(host.querySelectorAll('[dir="auto"]'))
      .map((n) => /^ ?(\d+)#终端$/.exec(n.textContent ?? '')?.[1])
      .filter((x): x is string => x !== undefined)
      .map(Number);
  const first = names();
  expect(first[0]).toBe(1);
  // The bound is loose on purpose of layout: it only has to be far below 2,000.
  expect(first.length).toBeLessThanOrEqual(40);
  expect(host.textContent).toContain('实时状态');
  expect(host.textContent).toContain('3台');

  const list = host.querySelector('[data-testid="overview-list"]') as HTMLElement;
  await act(async () => {
    // A row takes 160 (a 148 high card and a gap of 12), so this is 240,000 down. The event is
    // sent by hand so that the list learns of the new position.
    list.scrollTop = 1500 * TERMINAL_ROW_HEIGHT;
    list.dispatchEvent(new Event('scroll'));
  });
  const later = names();
  expect(later).toContain(1500);
  expect(later).not.toContain(1);
  expect(later.length).toBeLessThanOrEqual(40);
  const name = Array.from(host.querySelectorAll('[dir="auto"]')).find((n) =>
    /^ ?1500#终端$/.test(n.textContent ?? ''),
  ) as HTMLElement;
  // The click lands on the text and bubbles to the pressable around it; what comes back is the
  // index, not the terminal's value.
  await act(async () => name.click());
  expect(onChoose).toHaveBeenCalledWith(1499);
  await act(async () => root.unmount());
});
