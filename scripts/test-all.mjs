// The whole suite, in the order CI runs it: types, lint, unit tests, bundles for every
// platform, browser tests. Ends with one summary line of all tests run.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

import { run } from './run.mjs';

const jestReport = join(tmpdir(), `quarvel-jest-${process.pid}.json`);
const e2eReport = join(tmpdir(), `quarvel-e2e-${process.pid}.txt`);

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]],
  ['bundles', 'node', ['scripts/bundle-check.mjs']],
  [
    'browser tests',
    'node',
    [
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${e2eReport}`,
      'e2e/',
    ],
  ],
];

let failedStep;
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  if ((await run(command, args)) !== 0) {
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
try {
  const tap = readFileSync(e2eReport, 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
} catch {
  // the browser tests did not run
}
rmSync(jestReport, { force: true });
rmSync(e2eReport, { force: true });

if (failedStep) console.error(`\n${failedStep} failed`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failedStep ? 1 : 0);
