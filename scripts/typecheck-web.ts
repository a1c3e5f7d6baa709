// The type check of the browser build (the second pass of `npm run typecheck`): every module
// is checked with its `.web` twin in place of the module itself wherever the app imports it,
// as the browser bundle has it, so a caller that a web twin does not fit fails here. The
// options are tsconfig.web.json's; its module suffixes apply to the app's own imports, while
// a library's declarations resolve as in the first pass.
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');

/** The diagnostics of the pass, formatted as tsc formats them; empty when it passes. */
export function checkWeb(configFile = path.join(root, 'tsconfig.web.json')): string {
  const config = ts.getParsedCommandLineOfConfigFile(configFile, undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  if (!config) throw new Error(`${configFile} cannot be read`);
  const web = config.options;
  const plain: ts.CompilerOptions = { ...web, moduleSuffixes: undefined };
  const host = ts.createCompilerHost(web);
  const cache = ts.createModuleResolutionCache(root, (f) => f, plain);
  host.resolveModuleNameLiterals = (literals, containingFile) =>
    literals.map((literal) => {
      const ours = !containingFile.split(path.sep).includes('node_modules');
      return ours
        ? ts.resolveModuleName(literal.text, containingFile, web, host)
        : ts.resolveModuleName(literal.text, containingFile, plain, host, cache);
    });
  const program = ts.createProgram({ rootNames: config.fileNames, options: web, host });
  const diagnostics = [...config.errors, ...ts.getPreEmitDiagnostics(program)];
  const format = process.stdout.isTTY
    ? ts.formatDiagnosticsWithColorAndContext
    : ts.formatDiagnostics;
  return format(diagnostics, {
    getCanonicalFileName: (f) => f,
    getCurrentDirectory: () => root,
    getNewLine: () => '\n',
  });
}

if (require.main === module) {
  const report = checkWeb();
  if (report) {
    process.stdout.write(report);
    process.exitCode = 1;
  }
}
