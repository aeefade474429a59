// Runs one command, streaming its output; resolves with its exit code and, when asked to
// keep it, what it printed to standard output. Also the one way the scripts bundle the app.
import { spawn } from 'node:child_process';

export function run(command, args, { keepOutput = false, ...options } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['inherit', keepOutput ? 'pipe' : 'inherit', 'inherit'], ...options });
    let output = '';
    child.stdout?.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve({ code: 1, output });
    });
    child.on('close', (code, signal) => {
      resolve({ code: code ?? (signal ? 1 : 0), output });
    });
  });
}

/** Bundles the app for one platform into the folder, as `expo export` does; resolves with its exit code. */
export async function exportBundle(platform, outputDir, extraArgs = [], options = {}) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extraArgs];
  console.log(`\n> npx ${args.join(' ')}`);
  return (await run('npx', args, options)).code;
}
