// Bundles the app for every platform, so a broken native import fails here and not on a phone.
import { exportBundle } from './run.mjs';

const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios', 'web'];
for (const platform of platforms) {
  const outputDir = platform === 'web' ? 'dist' : `dist-${platform}`;
  const code = await exportBundle(platform, outputDir);
  if (code !== 0) {
    console.error(`Bundling for ${platform} failed`);
    process.exit(code);
  }
}
