// Exports the web build (unless told the build is fresh) and runs the browser tests.
import { exportBundle, run } from './run.mjs';

if (!process.argv.includes('--no-export')) {
  const code = await exportBundle('web', 'dist');
  if (code !== 0) process.exit(code);
}
process.exit((await run('node', ['--test', '--test-concurrency=1', 'e2e/'])).code);
