#!/usr/bin/env node
// Runs every test suite of the repository in turn and sums their results into one closing line.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const workDir = mkdtempSync(join(tmpdir(), 'tavine-tests-'));
/**
 * The app unit suite writes its report to this path and `count` reads it back, so both must use
 * the same constant.
 */
const jestReport = join(workDir, 'jest.json');

// kind: "check" counts as one test; "node" reads node:test's spec summary; "jest" reads jest's JSON report.
const suites = [
  { name: 'lint', kind: 'check', cmd: ['npm', 'run', 'lint'] },
  { name: 'format', kind: 'check', cmd: ['npm', 'run', 'format:check'] },
  {
    name: 'shared types',
    kind: 'check',
    cmd: ['npm', 'run', 'typecheck', '-w', 'packages/catalogue', '-w', 'packages/wire'],
  },
  { name: 'server types', kind: 'check', cmd: ['npm', 'run', 'typecheck', '-w', 'server'] },
  { name: 'app types', kind: 'check', cmd: ['npm', 'run', 'typecheck', '-w', 'mobile'] },
  { name: 'e2e types', kind: 'check', cmd: ['npm', 'run', 'typecheck:e2e'] },
  { name: 'server', kind: 'node', cmd: ['npm', 'test', '-w', 'server'] },
  {
    name: 'app unit',
    kind: 'jest',
    cmd: ['npm', 'test', '-w', 'mobile', '--', '--ci', '--json', `--outputFile=${jestReport}`],
  },
  {
    name: 'android bundle',
    kind: 'check',
    cmd: ['npm', 'run', 'export:android', '-w', 'mobile'],
    env: expoEnv,
  },
  { name: 'browser', kind: 'node', cmd: ['npm', 'run', 'test:e2e'], env: expoEnv },
];

/**
 * Shows a suite's output live and keeps a copy for `count`. A failing exit code resolves like any
 * other, so one broken suite does not keep the later ones from running.
 */
function run(suite) {
  return new Promise((resolve) => {
    console.log(`\n=== ${suite.name}: ${suite.cmd.join(' ')}`);
    const child = spawn(suite.cmd[0], suite.cmd.slice(1), {
      env: { ...process.env, ...suite.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk, stream) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', (c) => keep(c, process.stdout));
    child.stderr.on('data', (c) => keep(c, process.stderr));
    // `close` fires after both output streams have ended, whereas `exit` may come earlier and cut
    // off the summary that `count` looks for. The code is null when a signal ended the child, and
    // that counts as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function count(suite, { code, output }) {
  if (suite.kind === 'check')
    return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  let passed = 0;
  let failed = 0;
  if (suite.kind === 'node') {
    // Reads the summary line by its start: "ℹ pass 42" gives 42. Without such a line the count is
    // 0, and the exit code decides below.
    passed = Number(/^ℹ pass (\d+)/m.exec(output)?.[1] ?? 0);
    failed = Number(/^ℹ fail (\d+)/m.exec(output)?.[1] ?? 0);
  } else {
    try {
      const report = JSON.parse(readFileSync(jestReport, 'utf8'));
      passed = report.numPassedTests;
      // A test file that breaks before its tests run adds no failed test, so it is added here: 3
      // failed tests and 1 broken file make 4.
      failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
    } catch {
      // no report: the runner itself broke, counted below
    }
  }
  // A runner that failed without reporting a failing test still fails the run.
  if (code !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

let passed = 0;
let failed = 0;
const rows = [];
// One suite at a time, so their outputs do not mix.
for (const suite of suites) {
  const result = count(suite, await run(suite));
  passed += result.passed;
  failed += result.failed;
  rows.push(`${suite.name}: ${result.passed} passed, ${result.failed} failed`);
}
// Only after the loop, since `count` reads the jest report from this folder.
rmSync(workDir, { recursive: true, force: true });

console.log(`\n${rows.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
