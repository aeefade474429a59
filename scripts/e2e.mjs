// Exports the web build (unless told the build is fresh) and runs the browser tests.
import { run } from './run.mjs';

if (!process.argv.includes('--no-export')) {
  const { code } = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
  if (code !== 0) process.exit(code);
}
process.exit((await run('node', ['--test', '--test-concurrency=1', 'e2e/'])).code);
