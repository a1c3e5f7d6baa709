// The app's dispatch takes only the actions the models declare: a misspelt type, field or
// state name, or a value of the wrong type, fails the type check. The misspellings are kept
// in a fixture that the project's own type check leaves out; here each one is compiled with
// the project's settings and must fail with its own error, while the rest of the file passes.
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const fixture = path.join(root, 'scripts/fixtures/dispatch/misspelt.ts');

function compile() {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  if (!config) throw new Error('tsconfig.json cannot be read');
  const program = ts.createProgram([fixture], config.options);
  const source = program.getSourceFile(fixture);
  if (!source) throw new Error('the fixture is missing');
  const errors = ts.getPreEmitDiagnostics(program, source).map((d) => ({
    at: d.start ?? -1,
    message: ts.flattenDiagnosticMessageText(d.messageText, '\n'),
  }));
  return { source, errors };
}

interface Statement {
  text: string;
  /** the words its error must hold; null where it must pass */
  fails: string | null;
  errors: string[];
}

/** Every statement inside the fixture's functions, with its mark and the errors within it. */
function statements(): Statement[] {
  const { source, errors } = compile();
  const out: Statement[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isFunctionDeclaration(node) && node.body) {
      for (const s of node.body.statements) {
        const comments = ts.getLeadingCommentRanges(source.text, s.getFullStart()) ?? [];
        const marks = comments
          .map((c) => /^\/\/ fails: (.+)$/.exec(source.text.slice(c.pos, c.end).trim()))
          .filter((m) => m !== null);
        out.push({
          text: s.getText(source),
          fails: marks.length ? marks[0][1] : null,
          errors: errors
            .filter((e) => e.at >= s.getStart(source) && e.at < s.end)
            .map((e) => e.message),
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // nothing of the file outside those statements may fail either (an import, a declaration)
  const inside = out.flatMap((s) => s.errors);
  const outside = errors.filter((e) => !inside.includes(e.message));
  if (outside.length) throw new Error(`the fixture itself fails: ${outside.map((e) => e.message)}`);
  return out;
}

const all = statements();
const misspelt = all.filter((s) => s.fails !== null);

test('the fixture holds its eight misspellings, each with its own expected error', () => {
  expect(misspelt).toHaveLength(8);
  expect(new Set(misspelt.map((s) => s.fails)).size).toBe(misspelt.length);
});

test('the dispatches as the models declare them pass', () => {
  const passing = all.filter((s) => s.fails === null && s.text.includes('dispatch('));
  expect(passing.length).toBeGreaterThanOrEqual(5);
  expect(passing.filter((s) => s.errors.length > 0)).toEqual([]);
});

test.each(misspelt.map((s) => [s.fails, s] as const))('fails: %s', (_, statement) => {
  expect(statement.errors.join('\n')).toContain(statement.fails);
});
