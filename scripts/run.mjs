// Runs one command, streaming its output; resolves with its exit code and, when asked to
// keep it, what it printed to standard output.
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
