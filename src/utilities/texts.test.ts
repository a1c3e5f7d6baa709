/*
 * Pins the Chinese wording of the text catalogue, so an accidental edit to a label, its
 * punctuation or its spacing fails here. The first group compares single entries, joined messages
 * and ordered lists with literal copies. The second splits the platform introduction into
 * paragraphs once and checks that shared result for length, indent and required topics. A
 * deliberate change of wording needs the matching literal changed too.
 */
import { texts } from './texts';

describe('text catalogue', () => {
  test.each([
    [texts.common.errNetTimeout, '网络请求超时，请稍后再试。'],
    [texts.common.errNetConnect, '网络似乎不好，请检查并重试。'],
    [texts.common.exitApp, '再按一次将退出APP'],
    [texts.login.login, '登 录'],
    [texts.login.errToken, '访问令牌不存在，请重新登录！'],
    [texts.login.infoTitle, '【Tarnelo】平台简介'],
    [texts.my.updateNew, '当前已是最新版本，无需更新。'],
    [texts.editPassword.updateSuccess, '新密码已经生效, 请重新登录'],
    [texts.editPassword.updateFailure, '更改密码失败, 原因是：\n'],
    [texts.privacypolicy, '隐私政策'],
    [texts.clientList, '客户列表'],
    [texts.overview.svgCount, 'SVG数量'],
    [texts.analyse.ratio, '占比：'],
  ])('%p', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('the blanks are ordinary spaces', () => {
    // Lookalike blanks, such as a no-break or ideographic space, are hard to tell apart in a
    // literal, so the code unit itself is compared.
    expect(texts.login.login.charCodeAt(1)).toBe(0x20);
    expect(texts.editPassword.updateSuccess.charCodeAt(7)).toBe(0x2c);
    expect(texts.editPassword.updateSuccess.charCodeAt(8)).toBe(0x20);
  });

  test('empty-field messages join without anything between', () => {
    expect(texts.common.input + texts.login.placeholderName).toBe('请输入用户名');
    expect(texts.common.input + texts.login.placeholderPwd).toBe('请输入登录密码');
  });

  test('the lists keep their order', () => {
    expect(texts.about).toEqual(['企业名称', '业务电话', '办公地址']);
    expect(texts.my.list).toEqual([
      '关于我们',
      '检查更新',
      '清理缓存',
      '致电我们',
      '退出登录',
      '更换主题',
    ]);
    expect(texts.start.body[0]).toBe('无功补偿的作用：');
    expect(texts.start.body).toHaveLength(5);
  });

  test('the tab labels', () => {
    // Object.values follows the order in which the keys were defined, so reordering mainTabs fails
    // even with the labels unchanged.
    expect(Object.values(texts.mainTabs)).toEqual([
      '监控看板',
      '警报记录',
      '历史数据',
      '汇总分析',
      '系统图',
    ]);
  });
});

describe('the platform introduction', () => {
  const text = texts.login.infoText;
  const paragraphs = text.split('\n');
  // Spreading counts code points, where length would count a surrogate pair as two.
  const chars = (s: string) => [...s].length;

  test('436 characters in two paragraphs of 142 and 293', () => {
    // The line break counts too: 142 + 1 + 293 = 436.
    expect(chars(text)).toBe(436);
    expect(paragraphs.map(chars)).toEqual([142, 293]);
  });

  test('each paragraph opens with two ideographic spaces and no more', () => {
    for (const p of paragraphs) {
      expect(p.startsWith('\u3000\u3000')).toBe(true);
      expect(p[2]).not.toBe('\u3000');
    }
  });

  test('names the platform twice', () => {
    expect(text.match(/Tarnelo/g)).toHaveLength(2);
  });

  test.each([
    '能源数据采集',
    '统计',
    '能效分析',
    '预警',
    '设备管理',
    '无功补偿',
    '谐波治理',
    '工业',
    '民用',
    '公共建筑',
    '全天候',
    '阈值',
  ])('speaks of %s', (topic) => {
    expect(text).toContain(topic);
  });
});
