/*
 * Builds the app, starts the server as a child process on a fresh temporary directory, and hands
 * its address, log path and database path to the tests through `provide`. `setup` leaves the
 * process handle and the directory in module variables, from which `teardown` stops the one and
 * then deletes the other.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync, openSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { ensureAppBuilt, projectRoot, testAppDist } from '../scripts/lib';

let server: ChildProcess | null = null;
let dataDir = '';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    serverLog: string;
    /** The server's database file, for journeys that make their own accounts and requests. */
    dbFile: string;
  }
}

/** One server for all journeys, on a fresh database, its console captured for the tests. */
export async function setup(project: TestProject) {
  ensureAppBuilt({ APP_TEST_HOOKS: '1' }, false, testAppDist);
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-data-'));
  const portFile = path.join(dataDir, 'port');
  const logFile = path.join(dataDir, 'server.log');
  const out = openSync(logFile, 'a');
  server = spawn(process.execPath, ['--import', 'tsx', 'e2e/serve.ts'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0', PORT_FILE: portFile, DATA_DIR: dataDir, APP_DIR: testAppDist, CLIENT_LIMIT_SCALE: '100' },
    stdio: ['ignore', out, out],
  });
  const started = Date.now();
  // The port is read from the file, since PORT is passed as 0. A file that exists but is still
  // empty counts as not ready.
  while (!existsSync(portFile) || readFileSync(portFile, 'utf8') === '') {
    if (server.exitCode !== null) throw new Error('server exited: ' + readFileSync(logFile, 'utf8'));
    if (Date.now() - started > 60_000) throw new Error('server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  project.provide('baseURL', `http://127.0.0.1:${readFileSync(portFile, 'utf8').trim()}`);
  project.provide('serverLog', logFile);
  project.provide('dbFile', path.join(dataDir, 'app.sqlite'));
}

export async function teardown() {
  if (server && server.exitCode === null) {
    server.kill('SIGTERM');
    // Waits for the exit so that the directory is not deleted while the process may still be
    // writing to its log or database.
    await new Promise((r) => server!.once('exit', r));
  }
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
