// The client list in the browser at 20,000 clients: only the rows near the visible part are
// in the page, a row far down is reached by scrolling, and the search keeps the matching ones.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import ClientListLayout, { CLIENT_ROW_HEIGHT } from '.';

// React warns about updates wrapped in act unless the environment declares that it supports them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Ids start at 104 so that an id never equals the client's place: place 19990 has id 20094.
 */
const clients = Array.from({ length: 20000 }, (_, i) => ({ id: 104 + i, name: `客户${i}号` }));

/**
 * Prepares a host element and root; nothing is rendered until draw is called. The helpers query
 * the host afresh on each call, because the drawn rows change with scrolling and typing.
 */
function mount(onChoose = jest.fn()) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const list = () => host.querySelector('[data-testid="menu-list"]') as HTMLElement;
  // Reads the client numbers back from the texts on the page; a text that is not exactly a client
  // name, such as the header's title, drops out.
  const drawn = () =>
    Array.from(host.querySelectorAll('[dir="auto"]'))
      .map((n) => /^客户(\d+)号$/.exec(n.textContent ?? '')?.[1])
      .filter((x): x is string => x !== undefined)
      .map(Number);
  return {
    host,
    list,
    drawn,
    draw: () =>
      act(async () => {
        root.render(<ClientListLayout clients={clients} onChoose={onChoose} />);
      }),
    scrollTo: (y: number) =>
      act(async () => {
        // The position is set first, so that the list reads the new value when the event reaches
        // it.
        list().scrollTop = y;
        list().dispatchEvent(new Event('scroll'));
      }),
    type: (text: string) =>
      act(async () => {
        const input = host.querySelector('[data-testid="clientList-search"]') as HTMLInputElement;
        // the way React sees a typed value
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        // Calling the prototype's setter goes around React's own tracking of the input's value; a
        // plain assignment would update that record too, and React would ignore the event as no
        // change.
        set.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    unmount: () => act(async () => root.unmount()),
  };
}

test('20,000 clients: the page holds a few dozen rows, and the rows stand for all of them', async () => {
  const m = mount();
  await m.draw();
  const rows = m.drawn();
  expect(rows[0]).toBe(0);
  // 667 / 44 is about 15.2, so at least 16 rows are needed to fill the height.
  expect(rows.length).toBeGreaterThanOrEqual(Math.ceil(667 / CLIENT_ROW_HEIGHT));
  expect(rows.length).toBeLessThanOrEqual(60);
  expect(m.host.querySelectorAll('*').length).toBeLessThan(1000);
  const spacer = Array.from(m.list().querySelectorAll('div')).map((d) =>
    parseInt(d.style.height, 10),
  );
  // The rows not drawn are replaced by empty height: with 30 drawn it would be 19970 * 44 =
  // 878680.
  expect(spacer).toContain((20000 - rows.length) * CLIENT_ROW_HEIGHT);
  await m.unmount();
});

test('scrolled far down, the rows there are drawn and the first ones are not', async () => {
  const m = mount();
  await m.draw();
  await m.scrollTo(15000 * CLIENT_ROW_HEIGHT);
  const rows = m.drawn();
  expect(rows).toContain(15000);
  expect(rows).toContain(15010);
  expect(rows).not.toContain(0);
  expect(rows.length).toBeLessThanOrEqual(60);
  const item = Array.from(m.host.querySelectorAll('[role="listitem"]')).find((n) =>
    n.textContent?.includes('客户15000号'),
  );
  // Positions for assistive technology count from 1, so index 15000 is announced as 15001.
  expect(item?.getAttribute('aria-posinset')).toBe('15001');
  expect(item?.getAttribute('aria-setsize')).toBe('20000');
  await m.unmount();
});

test('typing keeps the clients whose name holds the text; a press gives the client’s own place', async () => {
  const onChoose = jest.fn();
  const m = mount(onChoose);
  await m.draw();
  // Scrolling first makes the search shrink the list from far down: the offset is 396000, while
  // eleven matches are only 484 high.
  await m.scrollTo(9000 * CLIENT_ROW_HEIGHT);
  await m.type('客户1999');
  expect(m.drawn()).toEqual([
    1999, 19990, 19991, 19992, 19993, 19994, 19995, 19996, 19997, 19998, 19999,
  ]);
  const row = Array.from(m.host.querySelectorAll('[dir="auto"]')).find(
    (n) => n.textContent === '客户19990号',
  ) as HTMLElement;
  await act(async () => {
    row.click();
  });
  expect(onChoose).toHaveBeenCalledWith(19990);
  await m.type('北京');
  expect(m.drawn()).toEqual([]);
  expect(m.host.textContent).toContain('没有找到名称中含有该文字的客户');
  await m.unmount();
});
