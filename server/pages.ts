// The server's own web pages: the privacy policy (light or dark) and the management site.

const esc = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Sections appear on the page in array order, each as a heading with its paragraphs. The texts are
 * plain, not HTML: privacyPolicyPage escapes both parts, so a tag written here would show up as
 * literal characters. The ordinal (一、, 二、) is part of the heading text, so inserting a section
 * means renumbering the later ones by hand.
 */
const POLICY: [string, string[]][] = [
  [
    '一、我们收集的信息',
    [
      '为向您提供无功补偿设备的运行监控与运维服务，我们会收集您登录时提供的用户名，以及您所在单位的采集终端上报的电气运行数据（电流、电压、功率因数、有功与无功功率、电容器投切状态等）。',
      '我们不会收集您的通讯录、短信、位置等与本服务无关的个人信息。',
    ],
  ],
  [
    '二、信息的使用',
    [
      '运行数据仅用于向您展示实时监控、警报记录、历史曲线、汇总分析和系统图，以及为您的设备提供运维建议。',
      '密码以摘要形式传输，我们的工作人员无法查看您的密码。',
    ],
  ],
  [
    '三、信息的存储与保护',
    [
      '您的数据存储在中华人民共和国境内的服务器上，我们采取访问控制、传输加密等措施防止数据被未经授权地访问、使用或泄露。',
    ],
  ],
  ['四、信息的共享', ['未经您的同意，我们不会向任何第三方提供您的信息，法律法规另有规定的除外。']],
  [
    '五、您的权利',
    [
      '您可以在应用内修改密码、退出登录；如需注销账号或更正数据，请联系您的客户经理或拨打我们的业务电话。',
    ],
  ],
  [
    '六、政策的更新',
    ['本政策如有更新，我们将在应用内提示您。继续使用本服务即表示您同意更新后的政策。'],
  ],
];

/**
 * Only the exact text 'dark' selects the dark colours; null, 'light' or 'Dark' all give the light
 * page. The argument is only compared, never written into the markup, so an unknown value cannot
 * show up in the page.
 */
export function privacyPolicyPage(theme: string | null): string {
  const dark = theme === 'dark';
  const bg = dark ? '#141414' : '#ffffff';
  const fg = dark ? '#d9d9d9' : '#262626';
  const sub = dark ? '#8c8c8c' : '#8c8c8c';
  const head = dark ? '#40a9ff' : '#1890ff';
  // Escaping has to happen here, because the template below inserts the joined result as it is.
  // The first section, with two paragraphs, becomes one h2 line followed by two p lines.
  const body = POLICY.map(
    ([title, paras]) =>
      `<h2>${esc(title)}</h2>\n${paras.map((p) => `<p>${esc(p)}</p>`).join('\n')}`,
  ).join('\n');
  // The colours are written straight into the style rules, and no rule here selects on data-theme.
  // The update date is fixed text in this template, so a change to POLICY does not move it.
  return `<!DOCTYPE html>
<html lang="zh-CN" data-theme="${dark ? 'dark' : 'light'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>隐私政策</title>
<style>
body { margin: 0; padding: 48px 20px 32px; background: ${bg}; color: ${fg};
  font: 15px/1.7 "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif; }
h1 { font-size: 20px; text-align: center; margin: 0 0 8px; }
h2 { font-size: 16px; color: ${head}; margin: 24px 0 8px; }
.date { text-align: center; color: ${sub}; font-size: 13px; margin: 0 0 16px; }
p { margin: 0 0 10px; text-indent: 2em; }
</style>
</head>
<body>
<h1>Tarnelo 隐私政策</h1>
<p class="date">更新日期：2024年1月1日</p>
${body}
</body>
</html>
`;
}

/**
 * Both counts go into the markup without esc, which relies on them being numbers; a text parameter
 * would need escaping first. They are printed without digit grouping, so 12000 shows as 12000, and
 * with no script in the page they stay as they were when it was built.
 */
export function managementPage(clientCount: number, terminalCount: number): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tarnelo 无功补偿运维管理平台</title>
<style>
body { margin: 0; background: #f0f2f5; color: #262626;
  font: 15px/1.6 "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif; }
header { background: linear-gradient(90deg, #1890ff, #13c2c2); color: #fff; padding: 40px 20px 28px; }
header h1 { margin: 0 0 6px; font-size: 22px; }
main { padding: 16px; }
.card { background: #fff; border-radius: 4px; padding: 16px; margin-bottom: 12px; }
.figures { display: flex; gap: 12px; }
.figure { flex: 1; text-align: center; }
.figure b { display: block; font-size: 26px; color: #1890ff; }
</style>
</head>
<body>
<header><h1>Tarnelo 无功补偿运维管理平台</h1><div>设备监控 · 警报管理 · 能效分析</div></header>
<main>
<div class="card figures">
<div class="figure"><b>${clientCount}</b>接入客户</div>
<div class="figure"><b>${terminalCount}</b>采集终端</div>
</div>
<div class="card"><h2 style="font-size:16px;margin:0 0 8px">平台简介</h2>
<p style="margin:0">平台为客户的无功补偿设备提供全天候的在线监测、故障告警、力调电费分析与运维服务。请使用手机客户端登录查看实时数据。</p></div>
</main>
</body>
</html>
`;
}
