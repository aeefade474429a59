// Exports the web build (unless told the build is fresh) and runs the browser tests.
import { readdirSync } from 'node:fs';

import { exportBundle, run } from './run.mjs';

if (!process.argv.includes('--no-export')) {
  const code = await exportBundle('web', 'dist');
  if (code !== 0) process.exit(code);
}
// The files by name: Node 22 and later take a folder given to --test for a file.
const tests = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.mjs'))
  .sort()
  .map((name) => `e2e/${name}`);
process.exit((await run('node', ['--test', '--test-concurrency=1', ...tests])).code);
