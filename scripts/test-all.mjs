// The whole suite, in the order CI runs it: types, lint, unit tests, bundles for every
// platform, browser tests. Ends with one summary line of all tests run.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

import { run } from './run.mjs';

const jestReport = join(tmpdir(), `quarvel-jest-${process.pid}.json`);

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]],
  ['bundles', 'node', ['scripts/bundle-check.mjs']],
  ['browser tests', 'node', ['--test', '--test-concurrency=1', 'e2e/']],
];

let failedStep;
let browserOutput = '';
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const { code, output } = await run(command, args, { keepOutput: true });
  if (name === 'browser tests') browserOutput = output;
  if (code !== 0) {
    failedStep = name;
    break;
  }
}

let passed = 0;
let failed = 0;
try {
  const jest = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
} catch {
  // the unit tests did not run
}
// Node's runner closes with "# pass N" (TAP) or "ℹ pass N" (in a terminal).
passed += Number(/^(?:#|ℹ) pass (\d+)/m.exec(browserOutput)?.[1] ?? 0);
failed += Number(/^(?:#|ℹ) fail (\d+)/m.exec(browserOutput)?.[1] ?? 0);
rmSync(jestReport, { force: true });

if (failedStep) console.error(`\n${failedStep} failed`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failedStep ? 1 : 0);
