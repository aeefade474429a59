// The whole suite, in the order CI runs it: types, lint, unit tests, bundles for every
// platform, browser tests. Ends with one summary line of all tests run.
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { run } from './run.mjs';

const jestReport = join(tmpdir(), `quarvel-jest-${process.pid}.json`);

// Each step is one of package.json's scripts, with what this run adds to it.
const steps = [
  ['type check', 'typecheck'],
  ['lint', 'lint'],
  ['format', 'format:check'],
  ['unit tests', 'unit', '--ci', '--json', `--outputFile=${jestReport}`],
  ['bundles', 'bundle'],
  // The bundle step has just exported the web build.
  ['browser tests', 'e2e', '--no-export'],
];

let failedStep;
let browserOutput = '';
for (const [name, script, ...args] of steps) {
  console.log(`\n=== ${name} ===`);
  const { code, output } = await run('npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])], {
    keepOutput: true,
  });
  if (name === 'browser tests') browserOutput = output;
  if (code !== 0) {
    failedStep = name;
    break;
  }
}

let passed = 0;
let failed = 0;
let unitTests = 0;
try {
  const jest = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  unitTests = jest.numTotalTests;
} catch {
  // the unit tests did not run
}
// Node's runner closes with "# pass N" (TAP) or "ℹ pass N" (in a terminal).
const browserTests = Number(/^(?:#|ℹ) tests (\d+)/m.exec(browserOutput)?.[1] ?? 0);
passed += Number(/^(?:#|ℹ) pass (\d+)/m.exec(browserOutput)?.[1] ?? 0);
failed += Number(/^(?:#|ℹ) fail (\d+)/m.exec(browserOutput)?.[1] ?? 0);
rmSync(jestReport, { force: true });
// A runner that found nothing to run (a folder ignored by mistake) exits 0 all the same.
if (!failedStep && unitTests === 0) failedStep = 'unit tests (none ran)';
if (!failedStep && browserTests === 0) failedStep = 'browser tests (none ran)';

if (failedStep) console.error(`\n${failedStep} failed`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failedStep ? 1 : 0);
