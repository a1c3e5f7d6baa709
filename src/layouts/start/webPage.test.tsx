/*
 * Keeps the start page block in public/index.html equal to what webPage.tsx generates, and checks
 * that block for the app's texts, icon and font. With UPDATE_START_PAGE set to 1 the first test
 * rewrites the page instead of comparing it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startPageMarkup, withStartPage } from './webPage';

const ROOT = join(__dirname, '..', '..', '..');
const PAGE = join(ROOT, 'public', 'index.html');

test("the web page carries the start page as the app's start page is drawn now", () => {
  const html = readFileSync(PAGE, 'utf8');
  // Only the text between the two markers is made anew; withStartPage throws when they are
  // missing.
  const made = withStartPage(html, ROOT);
  // `npm run start-page` writes it
  if (process.env.UPDATE_START_PAGE === '1') writeFileSync(PAGE, made);
  else expect(html).toBe(made);
});

test('its texts, colours and font are those of the app', () => {
  const block = startPageMarkup(ROOT);
  expect(block).toContain('> 向上划动或点击进入</div>');
  expect(block).toContain('> 运维管理 </div>');
  expect(block).toContain('&#xe621;');
  // the icon font where the web build puts it (named by its content)
  expect(block).toMatch(/url\(\/assets\/src\/assets\/fonts\/iconfont\.[0-9a-f]{32}\.ttf\)/);
  expect(block).toContain('<img class="image" alt="" src="data:image/svg+xml;charset=utf-8,%3Csvg');
});
