import { Worker } from 'node:worker_threads';

// Keep-alive request loops in worker threads, so neither reading big bodies nor the loops
// themselves cap what is measured. Plain script text: workers run it without a loader.
const LOOPS = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { urls, headers, connections, ms } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const until = Date.now() + ms;
const times = [];
let failed = 0;
// each worker starts at its own place in the list, so the loops do not ask the same thing at once
let next = Math.floor(Math.random() * urls.length);
function one() {
  const url = urls[next++ % urls.length];
  return new Promise((resolve) => {
    const t = performance.now();
    const req = http.get(url, { agent, headers }, (res) => {
      if (res.statusCode >= 300) failed++;
      res.on('data', () => {});
      res.on('end', () => { times.push(performance.now() - t); resolve(); });
    });
    req.on('error', () => { failed++; resolve(); });
  });
}
async function loop() { while (Date.now() < until) await one(); }
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  parentPort.postMessage({ times, failed });
});
`;

export interface Load {
  rps: number;
  p99: number;
  failed: number;
}

/**
 * Requests per second over `seconds`, from `connections` keep-alive connections spread over
 * worker threads; a list of addresses is asked in turn.
 */
export async function load(url: string | string[], headers: Record<string, string>, connections: number, seconds: number): Promise<Load> {
  const urls = typeof url === 'string' ? [url] : url;
  const threads = Math.min(4, connections);
  const per = Array.from({ length: threads }, (_, i) => Math.floor(connections / threads) + (i < connections % threads ? 1 : 0));
  const results = await Promise.all(
    per.map(
      (n) =>
        new Promise<{ times: number[]; failed: number }>((resolve, reject) => {
          const w = new Worker(LOOPS, { eval: true, workerData: { urls, headers, connections: n, ms: seconds * 1000 } });
          w.once('message', resolve);
          w.once('error', reject);
        }),
    ),
  );
  const times = results.flatMap((r) => r.times).sort((a, b) => a - b);
  return {
    rps: times.length / seconds,
    p99: times.length ? times[Math.min(times.length - 1, Math.floor(times.length * 0.99))] : 0,
    failed: results.reduce((n, r) => n + r.failed, 0),
  };
}
