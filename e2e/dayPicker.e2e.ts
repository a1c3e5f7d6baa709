// The day picker where it is used (the alarm tab's day, the history tab's begin day), at
// two phone sizes, by day and by night: every day and arrow lies inside the window, is
// the topmost element at its centre and is at least 44 × 44; a press on a day picks it.
import { test, expect } from './harness/fixtures';
import { animationsEnded } from './harness/animations';
import { openTab, shot } from './tabSteps';

interface Box {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
  topmost: boolean;
}

const SIZES = [
  { width: 375, height: 667 },
  { width: 360, height: 800 },
];

for (const size of SIZES) {
  for (const when of ['day', 'night'] as const) {
    test.describe(`day picker at ${size.width} × ${size.height}, ${when}`, () => {
      test.use({ viewport: size });
      for (const [tab, opener] of [
        ['警报记录', 'warn-date'],
        ['历史数据', 'chart-begin'],
      ] as const) {
        test(`on ${tab}: days and arrows are whole, on top and 44 × 44 or more`, async ({
          page,
          stack,
          signIn,
          fixClock,
        }) => {
          await fixClock(page, when);
          await signIn(page, 'demo-client');
          await openTab(page, stack.appUrl, tab);
          await page.getByTestId(opener).click();
          const calendar = page.getByTestId('dayPicker.calendar');
          await expect(calendar).toBeVisible();
          await expect(calendar.getByText(/^\d{4}年 [一二三四五六七八九十]+月$/)).toBeVisible();
          await animationsEnded(calendar); // the dialog fades in
          await shot(
            page,
            `dayPicker-${tab === '警报记录' ? 'warn' : 'chart'}-${size.width}x${size.height}-${when}`,
          );

          const boxes = await page.evaluate(() =>
            Array.from(
              document.querySelectorAll<HTMLElement>(
                '[data-testid^="dayPicker.calendar.day_"], [data-testid$="Arrow"]',
              ),
            ).map((el) => {
              const r = el.getBoundingClientRect();
              const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
              return {
                id: el.dataset.testid ?? '',
                x: r.x,
                y: r.y,
                width: r.width,
                height: r.height,
                topmost: hit !== null && el.contains(hit),
              };
            }),
          );
          const days = boxes.filter((b: Box) => b.id.includes('.day_'));
          expect(days.length).toBeGreaterThanOrEqual(28);
          expect(boxes.some((b: Box) => b.id.endsWith('leftArrow'))).toBe(true);
          const faults = boxes.filter(
            (b: Box) =>
              b.x < 0 ||
              b.y < 0 ||
              b.x + b.width > size.width + 0.5 ||
              b.y + b.height > size.height + 0.5 ||
              b.width < 44 ||
              b.height < 44 ||
              !b.topmost,
          );
          expect(faults).toEqual([]);

          // the first of the month shown can always be chosen (the client's data is older)
          const title = await calendar.getByText(/^\d{4}年/).textContent();
          const chosen = days.map((b: Box) => b.id.slice(-10)).sort()[0];
          expect(title).toContain(chosen.slice(0, 4));
          await page.getByTestId(`dayPicker.calendar.day_${chosen}`).click();
          await expect(calendar).toBeHidden();
          await expect(page.getByTestId(opener)).toContainText(chosen);
        });
      }
    });
  }
}
