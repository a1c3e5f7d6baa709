// Sign-in habits, at 375 × 667 and 360 × 800, by day and by night: Enter in the password
// field signs in and Enter in the last field sends the password change; a focused field shows
// the theme's own mark (its line drawn heavier) and no browser focus rectangle; the sign-in
// button greyed while the server answers is the theme's button dimmed, its title readable.
import type { Locator, Page } from '@playwright/test';

import { expectContrast } from './harness/contrast';
import { expect, seedStorage, test } from './harness/fixtures';
import { PHONE_SIZES } from './harness/screen';
import { enterPastStart, openDrawer, shot, toast } from './shellSteps';

const VARIANTS = ['day', 'night'] as const;

/** The focus as drawn: the field's own outline, and the line under the field's row. */
function focusLook(field: Locator, line: 'row' | 'self') {
  return field.evaluate((el, which) => {
    const box = which === 'row' ? el.parentElement! : el;
    const own = getComputedStyle(el);
    const under = getComputedStyle(box);
    return {
      focused: document.activeElement === el,
      // a ring drawn "auto" shows whatever its width
      outline:
        own.outlineStyle === 'none' ||
        (own.outlineStyle !== 'auto' && parseFloat(own.outlineWidth) === 0),
      line: parseFloat(under.borderBottomWidth),
      lineColour: under.borderBottomColor,
    };
  }, line);
}

const field = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();

for (const size of PHONE_SIZES) {
  for (const when of VARIANTS) {
    const tag = `${size.width}x${size.height}-${when}`;
    test.describe(`forms, ${size.width} × ${size.height}, ${when}`, () => {
      test.use({ viewport: size });

      test('Enter in the password field signs in; the focused field is marked by its line', async ({
        page,
        stack,
        control,
        fixClock,
      }) => {
        await fixClock(page, when);
        await seedStorage(page, { hideInfo: '1' });
        await page.goto(stack.appUrl);
        await enterPastStart(page);
        const user = field(page, 'login-username');
        const password = field(page, 'login-password');
        await user.fill('demo-client');
        await page.getByText('已同意', { exact: true }).click();
        await password.click();
        await password.fill('tarnelo2026');
        const focused = await focusLook(password, 'row');
        const other = await focusLook(user, 'row');
        expect(focused).toMatchObject({ focused: true, outline: true, line: 2 });
        expect(other.line).toBe(1);
        expect(focused.lineColour).toBe(other.lineColour);
        await shot(page, `forms-login-focused-${tag}`);

        // a slow server: the greyed button is readable while it answers
        await control.delay('appLogin', 1500);
        const signedIn = page.waitForResponse((r) => r.url().endsWith('/appLogin'));
        await password.press('Enter');
        const button = page.getByRole('button', { name: '登 录' }).filter({ visible: true });
        await expect(button).toHaveAttribute('aria-disabled', 'true');
        await expectContrast(button, { name: 'the greyed sign-in button' });
        await shot(page, `forms-login-busy-${tag}`);
        await signedIn;
        await expect(page.getByText('客户：东湖精密机械有限公司')).toBeVisible();
        expect(await control.requests('appLogin')).toHaveLength(1);
      });

      test('Enter in the last field sends the password change', async ({
        page,
        stack,
        signIn,
        fixClock,
      }) => {
        await fixClock(page, when);
        await signIn(page, 'demo-pw');
        await page.goto(stack.appUrl);
        await enterPastStart(page);
        await page.getByText('主变压器').click();
        await openDrawer(page);
        await page.getByText('更改密码', { exact: true }).click();
        await field(page, 'password-current').fill('tarnelo2026');
        // Enter on a field before the last moves on to the next one
        await field(page, 'password-current').press('Enter');
        await expect(field(page, 'password-new')).toBeFocused();
        await field(page, 'password-new').fill('newpass2026');
        await field(page, 'password-again').fill('newpass2026');
        const look = await focusLook(field(page, 'password-again'), 'self');
        expect(look).toMatchObject({ focused: true, outline: true, line: 2 });
        expect((await focusLook(field(page, 'password-new'), 'self')).line).toBe(1);
        await shot(page, `forms-password-focused-${tag}`);
        await field(page, 'password-again').press('Enter');
        await expect(toast(page, '密码修改成功，请重新登录')).toBeVisible();
        await expect(field(page, 'login-username')).toBeVisible();
      });
    });
  }
}
