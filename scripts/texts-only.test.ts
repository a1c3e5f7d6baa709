// Every word a user reads comes from the text catalogue (src/utilities/texts.ts): no other
// file of the app spells Chinese in a string or in JSX text. Comments, tests, the helpers only
// tests load, the kit gallery's own sample labels and the developers' log lines are not read
// by users and are left out.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const src = path.join(root, 'src');
const CHINESE = /[\u3400-\u9fff]/;

// Files whose Chinese is not the app's words, each with the reason.
const allowed: Record<string, string> = {
  'src/utilities/texts.ts': 'the catalogue itself',
  'src/utilities/appConfig.ts': "the deployment's company name and address, configuration",
  'src/platform/upgrade.ts': 'errors that only go to the log',
  'src/platform/upgradeProgress.ts': 'errors that only go to the log',
};

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'testing' || entry.name === 'gallery' ? [] : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// A call that writes to the log: console.x(...) or this.log(...).
function isLogCall(node: ts.Node): boolean {
  if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return false;
  const target = node.expression.expression;
  return (
    (ts.isIdentifier(target) && target.text === 'console') ||
    (target.kind === ts.SyntaxKind.ThisKeyword && node.expression.name.text === 'log')
  );
}

/** The Chinese texts of a file outside log calls, with their line numbers. */
export function chineseLiterals(file: string, text: string): string[] {
  const sourceFile = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node, inLog: boolean) => {
    const logged = inLog || isLogCall(node);
    const literal =
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node);
    if (literal && !logged && CHINESE.test(node.text)) {
      const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart());
      found.push(`${line + 1}: ${node.text.trim()}`);
    }
    node.forEachChild((child) => visit(child, logged));
  };
  visit(sourceFile, false);
  return found;
}

test('the scan finds Chinese in strings, templates and JSX text, not in comments or logs', () => {
  const code = [
    '// 注释',
    "const a = '电流';",
    'const b = `${a}时`;',
    "console.log('日志');",
    'const c = <Text>确定</Text>;',
  ].join('\n');
  expect(chineseLiterals('x.tsx', code)).toEqual(['2: 电流', '3: 时', '5: 确定']);
});

test('no file of the app but the catalogue spells a user-visible Chinese text', () => {
  const offenders = sourceFiles(src)
    .map((file) => path.relative(root, file).split(path.sep).join('/'))
    .filter((file) => !(file in allowed))
    .flatMap((file) =>
      chineseLiterals(file, fs.readFileSync(path.join(root, file), 'utf8')).map(
        (hit) => `${file}:${hit}`,
      ),
    );
  expect(offenders).toEqual([]);
});
