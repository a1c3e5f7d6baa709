// The parser the import plugin reads each imported file with (its `import/parsers` setting
// takes a module path): see cycles.js.
module.exports = require('./cycles').parser;
