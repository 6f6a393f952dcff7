import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { DEMO_ACCOUNTS } from '../server/src/seed';
import { projectRoot } from './lib';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;
export const GROWN = 100_000;
// a search text as a person types it: matches many names, in another case than stored
const SEARCH = 'бат';
const MEDIA_RANGE = 'bytes=0-65535';
const MEDIA_FILE = 'fixtures/clips/clip-30s.mp4';

interface Running {
  child: ChildProcess;
  base: string;
  dataDir?: string;
}

async function launch(kind: 'bare' | 'app', grow = 0): Promise<Running> {
  const dataDir = kind === 'app' ? mkdtempSync(path.join(os.tmpdir(), 'bench-srv-')) : undefined;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(projectRoot, 'scripts', 'benchServer.ts'), kind], {
    cwd: projectRoot,
    env: { ...process.env, DATA_DIR: dataDir, GROW: String(grow) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /^port (\d+)$/m.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  child.stdout!.resume();
  return { child, base: `http://127.0.0.1:${port}/`, dataDir };
}

async function stop(s: Running) {
  const gone = new Promise((r) => s.child.once('exit', r));
  s.child.kill('SIGTERM');
  await gone;
  if (s.dataDir) rmSync(s.dataDir, { recursive: true, force: true });
}

interface Load {
  rps: number;
  p99: number;
  failed: number;
}

async function load(url: string, headers: Record<string, string> = {}): Promise<Load> {
  // a short warm-up so the first figures do not include compiling the handlers
  await autocannon({ url, headers, connections: CONNECTIONS, duration: 1 });
  const r = await autocannon({ url, headers, connections: CONNECTIONS, duration: SECONDS });
  return { rps: r.requests.average, p99: r.latency.p99, failed: r.non2xx + r.errors + r.timeouts };
}

async function signIn(base: string): Promise<string> {
  const res = await fetch(new URL('api/v1/auth/signin', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO_ACCOUNTS.requester.username, password: DEMO_ACCOUNTS.requester.password }),
  });
  const body = (await res.json()) as { payload: { auth: { accessToken: string } } };
  return body.payload.auth.accessToken;
}

const fmt = (l: Load, floor: number) =>
  `${l.rps.toFixed(0).padStart(6)} req/s, p99 ${String(l.p99).padStart(5)} ms, ${(l.rps / floor).toFixed(3)}x the bare server` +
  (l.failed > 0 ? ` (${l.failed} failed)` : '');

/** Requests per second of the catalogue's hot requests and a media byte range, beside a bare Fastify server. */
export async function benchServers(): Promise<void> {
  const bare = await launch('bare');
  let floor: Load;
  try {
    floor = await load(bare.base);
  } finally {
    await stop(bare);
  }
  console.log(`servers (${CONNECTIONS} connections, ${SECONDS} s each): bare Fastify "hello" ${floor.rps.toFixed(0)} req/s, p99 ${floor.p99} ms`);
  for (const grow of [0, GROWN]) {
    const s = await launch('app', grow);
    try {
      const auth = { Authorization: 'Bearer ' + (await signIn(s.base)) };
      const label = grow === 0 ? 'seed catalogue' : `seed + ${grow.toLocaleString('en')} talents`;
      const home = await load(new URL('api/v1/morvis/home', s.base).href, auth);
      console.log(`  ${label}: GET morvis/home   ${fmt(home, floor.rps)}`);
      const search = await load(new URL(`api/v1/users/search?value=${encodeURIComponent(SEARCH)}`, s.base).href, auth);
      console.log(`  ${label}: GET users/search  ${fmt(search, floor.rps)}`);
      const media = await load(new URL(MEDIA_FILE, s.base).href, { Range: MEDIA_RANGE });
      console.log(`  ${label}: media byte range  ${fmt(media, floor.rps)}`);
    } finally {
      await stop(s);
    }
  }
}
