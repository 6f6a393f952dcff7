/*
 * Runs the checks as child processes that write straight to the terminal, stopping at lint or
 * typecheck if either fails. Test counts come from a temporary JSON report and are reconciled with
 * the runner's exit status, so the summary and this process's exit code agree.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { projectRoot } from './lib';

/** Lint, typecheck, then unit, server and end-to-end tests; ends with one plain summary line. */
function run(cmd: string, args: string[]) {
  return spawnSync(cmd, args, { cwd: projectRoot, stdio: 'inherit', env: process.env }).status ?? 1;
}

console.log('Lint…');
const lint = run('npx', ['eslint', '.']);
if (lint !== 0) {
  console.log('Lint failed.');
  console.log('0 passed, 1 failed');
  process.exit(1);
}

console.log('Typecheck…');
const tsc = run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
if (tsc !== 0) {
  console.log('Typecheck failed.');
  console.log('0 passed, 1 failed');
  process.exit(1);
}

/**
 * The process id keeps simultaneous runs from reading each other's report.
 */
const report = path.join(os.tmpdir(), `vitest-report-${process.pid}.json`);
const extra = process.argv.slice(2);
const status = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...extra]);

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests: number;
    testResults: Array<{ status: string; message?: string }>;
  };
  passed = r.numPassedTests;
  // A file that fails outside its tests, say on import, adds no failed test but carries a message:
  // 2 failed tests and 1 such file make 3.
  failed = r.numFailedTests + r.testResults.filter((f) => f.status === 'failed' && f.message).length;
  skipped = r.numPendingTests + r.numTodoTests;
  rmSync(report, { force: true });
} else if (status !== 0) {
  failed = 1;
}
// The runner can fail with no failed test counted, for example on an unhandled error.
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
process.exit(failed > 0 || status !== 0 ? 1 : 0);
