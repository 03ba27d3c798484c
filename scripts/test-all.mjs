#!/usr/bin/env node
// Runs every check the project has, in order, and ends with one line
// "N passed, N failed" that counts every test run (a failed check that is not
// a test runner counts as one failure).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * The caller's environment comes first, so EXPO_OFFLINE and the browser download skip override it,
 * while a CI value already set is kept.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
/**
 * The web export writes both ports into the bundle, so whatever answers the browser tests has to
 * listen on the same two.
 */
const E2E_PORT = process.env.E2E_PORT ?? '8797';
const E2E_SECOND_PORT = process.env.E2E_SECOND_PORT ?? '8798';

/**
 * These counts hold single tests, while failures holds labels for the summary; the exit code looks
 * at both.
 */
let passed = 0;
let failed = 0;
const failures = [];

/**
 * Blocks until the command ends, so checks never overlap. A command killed by a signal has a null
 * status: it counts as failed and the signal is printed instead. A failure only adds the label
 * here; the caller decides how it enters the counts.
 */
function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  const ok = r.status === 0;
  console.log(`=== ${label}: ${ok ? 'ok' : `FAILED (exit ${r.status ?? r.signal})`} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (!ok) failures.push(label);
  return ok;
}

/**
 * A suite that crashes while loading has no failed test to report, so each one adds a failure: 40
 * passed, 1 failed and 1 crashed suite add 40 and 2. False means no report or no test in it.
 */
function countJest(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  return report.numTotalTests > 0;
}

/**
 * A flaky test passed on a retry, so it counts as passed. Skipped tests are left out, so a run
 * that skips everything returns false.
 */
function countPlaywright(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const s = report.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  return (s.expected ?? 0) + (s.unexpected ?? 0) + (s.flaky ?? 0) > 0;
}

const npx = 'npx';
const checks = [];

checks.push(['typecheck', () => run('typecheck', 'npm', ['run', '--silent', 'typecheck'])]);
checks.push(['lint', () => run('lint', 'npm', ['run', '--silent', 'lint'])]);
checks.push(['layout', () => run('layout', 'npm', ['run', '--silent', 'format:check'])]);
// The third element marks a check that adds its own test counts, so the loop below adds nothing
// for it.
checks.push([
  'jest',
  () => {
    mkdirSync('test-results', { recursive: true });
    // With the old report gone, a runner that dies early cannot have the previous run's results
    // counted as its own.
    rmSync('test-results/jest.json', { force: true });
    run('jest', npx, ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
    if (!countJest('test-results/jest.json')) {
      failures.push('jest ran no test');
      failed += 1;
    }
    return true;
  },
  true,
]);
// Has to run before the browser tests, which need dist-e2e. The addresses are fixed at bundling,
// so setting them later would not change the build.
checks.push([
  'web export',
  () =>
    run('web export', npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'], {
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${E2E_PORT}`,
      EXPO_PUBLIC_SECOND_HOST_URL: `http://127.0.0.1:${E2E_SECOND_PORT}`,
      EXPO_PUBLIC_E2E_HOOKS: '1',
      EXPO_PUBLIC_PUSH_SERVICE_URL: `http://127.0.0.1:${E2E_PORT}/push`,
    }),
]);
checks.push([
  'android export',
  () => run('android export', npx, ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']),
]);
checks.push(['android prebuild', () => run('android prebuild', 'node', ['scripts/check-android-prebuild.mjs'])]);
checks.push([
  'browser tests',
  () => {
    rmSync('test-results/e2e.json', { force: true });
    if (!existsSync('dist-e2e/index.html')) {
      failures.push('browser tests: no web build');
      failed += 1;
      return false;
    }
    run('browser tests', npx, ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json' });
    if (!countPlaywright('test-results/e2e.json')) {
      failures.push('browser tests ran no test');
      failed += 1;
    }
    return true;
  },
  true,
]);

// Figures only: it fails when it cannot measure, never because a figure misses its goal.
checks.push(['bench', () => run('bench', 'npm', ['run', '--silent', 'bench'], { BENCH_RUNS: process.env.BENCH_RUNS ?? '3' })]);

for (const [label, fn, counted] of checks) {
  // A check reports failure by adding to failures, not by its return value, so a longer list means
  // this one failed. Several labels from one check still add a single failure.
  const before = failures.length;
  fn();
  if (!counted && failures.length > before) failed += 1;
  else if (!counted) passed += 0;
  void label;
}

console.log('');
if (failures.length) console.log(`failed checks: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
// A runner can exit non-zero with no failed test in its report; then only failures shows it, so
// both must be empty.
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
