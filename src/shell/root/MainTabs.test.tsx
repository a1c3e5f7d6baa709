import { buildThemeRows, drawerEntries } from './DrawerContent';
import { tabGlyph, tabSpecs } from './MainTabs';

jest.mock('./pageRegistry', () => ({ tabsPageObj: {}, childPageArr: [], childPageObj: {} }));

test('five tabs in screen order, named by their labels, with their icon offsets', () => {
  expect(tabSpecs.map((t) => [t.key, t.label, t.glyph, t.offset])).toEqual([
    ['home', '监控看板', 'dashboard', 0],
    ['warn', '警报记录', 'warn', -2],
    ['chart', '历史数据', 'chart', 0],
    ['analyse', '汇总分析', 'analyse', -4],
    ['drawings', '系统图', 'drawings', 4],
  ]);
});

test.each([
  ['chart', true, 'chart1'],
  ['chart', false, 'chart0'],
  ['dashboard', true, 'dashboard1'],
])('tab glyph of %s (focused %s) is %s', (base, focused, glyph) => {
  expect(tabGlyph(base, focused)).toBe(glyph);
});

test('drawer entries in order; only the theme entry has its own glyph size', () => {
  const entries = drawerEntries();
  expect(entries.map((e) => [e.key, e.name, e.iconfont])).toEqual([
    ['update', '检查更新', 'sync'],
    ['about', '关于我们', 'about'],
    ['changeTheme', '更换主题', 'theme'],
    ['changePassword', '更改密码', 'password'],
    ['logout', '退出登录', 'exit'],
  ]);
  expect(entries.filter((e) => e.iconSize !== undefined).map((e) => e.key)).toEqual([
    'changeTheme',
  ]);
});

test.each([
  ['light', ['#21a97a', '#1890ff', '#2f54eb']],
  ['dark', ['#1f936b', '#177ddc', '#2b4acb']],
] as const)('theme rows in table order with the %s accent', (variant, accents) => {
  const rows = buildThemeRows(variant);
  expect(rows.map((r) => [r.key, r.name])).toEqual([
    ['quietGreen', '宁静绿'],
    ['daybreakBlue', '拂晓蓝'],
    ['geekBlue', '极客蓝'],
  ]);
  expect(rows.map((r) => r.color)).toEqual(accents);
});
