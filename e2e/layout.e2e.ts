// What a person sees of the main tabs at 375 × 667: every tab label whole inside the
// bar, and vector texts (gauge values) in the same sans-serif face as the other texts.
import { expect, test } from './harness/fixtures';
import { enterPastStart, shot } from './shellSteps';

const LABELS = ['监控看板', '警报记录', '历史数据', '汇总分析', '系统图'];

test('tab labels sit whole inside the bar and vector texts are sans-serif', async ({
  page,
  signIn,
  stack,
}) => {
  await signIn(page, 'demo-client');
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  await page.getByText('实时状态').waitFor();
  await page.getByText('1#变压器').first().click();
  await expect(page.getByText('功率因数').filter({ visible: true }).first()).toBeVisible();

  const viewport = page.viewportSize()!;
  for (const label of LABELS) {
    const box = await page
      .getByText(label, { exact: true })
      .filter({ visible: true })
      .last()
      .boundingBox();
    expect(box, label).not.toBeNull();
    // the label's own box holds a whole line of its text (a squeezed box clips it)
    const fontSize = await page
      .getByText(label, { exact: true })
      .filter({ visible: true })
      .last()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect({ label, whole: box!.height >= fontSize }).toEqual({ label, whole: true });
    expect({ label, bottom: box!.y + box!.height <= viewport.height }).toEqual({
      label,
      bottom: true,
    });
  }

  const svgFont = await page
    .locator('svg text')
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(svgFont).toContain('sans-serif');
  expect(svgFont.toLowerCase()).not.toMatch(/^\s*(serif|"?times)/);
  await shot(page, 'layout-main-tabs');
});
