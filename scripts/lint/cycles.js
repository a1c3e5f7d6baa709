// The import plugin's no-cycle rule follows value imports only: a type import has no effect at
// run time, so the plugin leaves it out. A circle of types is still a circle of modules that
// cannot be read, built or moved one without the other, so lint counts type imports here too:
// `parser` reads `import type` as `import` for the plugin's map of each file's imports, and
// `rule` is the plugin's rule, handed each import of the file it checks read the same way.
const fs = require('node:fs');

const tsParser = require('@typescript-eslint/parser');
const importPlugin = require('eslint-plugin-import');

/** The declaration as a value import, for the rule's own check of the file's imports. */
function asValue(node) {
  return {
    ...node,
    importKind: 'value',
    specifiers: node.specifiers.map((s) => ({ ...s, importKind: 'value' })),
  };
}

/** The TypeScript parser, with every import declaration read as a value import. */
const parser = {
  meta: { name: 'type-imports-as-values' },
  parseForESLint(code, options) {
    const result = tsParser.parseForESLint(code, options);
    for (const node of result.ast.body) {
      if (node.type !== 'ImportDeclaration') continue;
      node.importKind = 'value';
      for (const s of node.specifiers) if ('importKind' in s) s.importKind = 'value';
    }
    return result;
  },
};

const noCycle = importPlugin.rules['no-cycle'];

/** import/no-cycle, type imports included. */
const rule = {
  meta: {
    ...noCycle.meta,
    docs: { ...noCycle.meta.docs, description: 'No import circle, type imports included.' },
  },
  create(context) {
    // The plugin maps the files on disk; a text that is not one (a buffer not yet saved, a
    // test's made-up file) has no place in that map, and nothing imports it.
    if (!fs.existsSync(context.physicalFilename)) return {};
    const visitors = noCycle.create(context);
    const check = visitors.ImportDeclaration;
    return check ? { ...visitors, ImportDeclaration: (node) => check(asValue(node)) } : visitors;
  },
};

module.exports = { parser, rule };
