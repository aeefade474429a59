// Bundles the app for every platform, so a broken native import fails here and not on a phone.
import { run } from './run.mjs';

const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios', 'web'];
for (const platform of platforms) {
  const outputDir = platform === 'web' ? 'dist' : `dist-${platform}`;
  console.log(`\n> expo export --platform ${platform}`);
  const { code } = await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir]);
  if (code !== 0) {
    console.error(`Bundling for ${platform} failed`);
    process.exit(code);
  }
}
