// import/no-cycle follows value imports only: a type import has no effect at run time, so the
// plugin leaves it out. A circle of types is still a circle of modules that cannot be read,
// built or moved one without the other, so lint counts type imports as imports here: a parser
// that reads `import type` as `import` for the plugin's map of each file's imports, and the
// rule itself given each import of the file it checks with the same reading.
const tsParser = require('@typescript-eslint/parser');
const importPlugin = require('eslint-plugin-import');

const asValue = (node) =>
  node.type === 'ImportDeclaration'
    ? {
        ...node,
        importKind: 'value',
        specifiers: node.specifiers.map((s) => ({ ...s, importKind: 'value' })),
      }
    : node;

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

/** import/no-cycle, told of the file's own type imports as of any other. */
const rule = {
  meta: { ...noCycle.meta, docs: { description: 'No import circle, type imports included.' } },
  create(context) {
    const visitors = noCycle.create(context);
    const wrapped = { ...visitors };
    if (visitors.ImportDeclaration) {
      wrapped.ImportDeclaration = (node) => visitors.ImportDeclaration(asValue(node));
    }
    return wrapped;
  },
};

module.exports = { parser, rule };
