import { Worker } from 'node:worker_threads';
import { launch, stop } from './benchServers';
import { median } from './lib';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 6);
const TURNS = 3;
const CONNECTIONS = 10;
const USERS = 110_000;
// the bench server's accounts and their one password (scripts/benchSignInServer.ts)
const PASSWORD = 'bench-pass-1';

// Keep-alive POST loops in a worker, each request signing in a random one of the accounts.
const LOOPS = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, users, password, connections, ms } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const until = Date.now() + ms;
const times = [];
let failed = 0;
function one() {
  return new Promise((resolve) => {
    const body = JSON.stringify({ username: 'bench-' + Math.floor(Math.random() * users) + '@bench.mn', password });
    const t = performance.now();
    const req = http.request(url, { method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (res) => {
      if (res.statusCode >= 300) failed++;
      res.on('data', () => {});
      res.on('end', () => { times.push(performance.now() - t); resolve(); });
    });
    req.on('error', () => { failed++; resolve(); });
    req.end(body);
  });
}
async function loop() { while (Date.now() < until) await one(); }
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  parentPort.postMessage({ times, failed });
});
`;

async function signIns(url: string, seconds: number) {
  const { times, failed } = await new Promise<{ times: number[]; failed: number }>((resolve, reject) => {
    const w = new Worker(LOOPS, { eval: true, workerData: { url, users: USERS, password: PASSWORD, connections: CONNECTIONS, ms: seconds * 1000 } });
    w.once('message', resolve);
    w.once('error', reject);
  });
  times.sort((a, b) => a - b);
  return { rps: times.length / seconds, p99: times.length ? times[Math.min(times.length - 1, Math.floor(times.length * 0.99))] : 0, failed };
}

/** A server for the figure: the bare one does the same hashing; the app's holds the accounts and sessions. */
const launchFor = (kind: 'bare' | 'app') =>
  // the figure is the server's own work: no per-client limit for the one load address
  launch(kind, 0, { USERS: String(USERS), CLIENT_LIMIT_SCALE: '1000000' }, 'benchSignInServer.ts');

/** Sign-ins per second for random accounts among 110,000 (with as many live sessions), beside a bare server doing the same hashing. */
export async function benchSignIn(): Promise<void> {
  const [bare, app] = await Promise.all([launchFor('bare'), launchFor('app')]);
  try {
    const url = new URL('api/v1/auth/signin', app.base).href;
    await signIns(url, 1);
    const turns: Array<{ floor: number; rps: number; p99: number; failed: number }> = [];
    for (let i = 0; i < TURNS; i++) {
      const floor = await signIns(bare.base, SECONDS / TURNS);
      const figure = await signIns(url, SECONDS / TURNS);
      turns.push({ floor: floor.rps, rps: figure.rps, p99: figure.p99, failed: figure.failed });
    }
    const failed = turns.reduce((n, t) => n + t.failed, 0);
    console.log(
      `  seed + ${USERS.toLocaleString('en')} users and sessions: POST auth/signin (any account) ` +
        `${median(turns.map((t) => t.rps)).toFixed(0).padStart(6)} req/s, p99 ${median(turns.map((t) => t.p99)).toFixed(1).padStart(5)} ms, ` +
        `${median(turns.map((t) => t.rps / t.floor)).toFixed(2)}x a bare server doing the same hashing (${median(turns.map((t) => t.floor)).toFixed(0)} req/s)` +
        (failed > 0 ? ` (${failed} failed)` : ''),
    );
  } finally {
    await stop(bare);
    await stop(app);
  }
}
