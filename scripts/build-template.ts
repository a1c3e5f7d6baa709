// Builds the web app once for the browser tests' stand-in addresses and prints the folder.
// CI builds it before `npm test` and hands it (TARNELO_E2E_TEMPLATE) to the browser tests and
// the live-feed benchmark, which then serve copies of it instead of building again.
import { buildTemplate } from '../e2e/harness/stack';

buildTemplate(process.argv[2] ?? 'dist-e2e').then(
  (t) => process.stdout.write(`${t.dir}\n`),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
