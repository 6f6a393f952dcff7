import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_ACCOUNTS } from '../server/src/seed';
import { benchHeaders } from './benchHeaders';
import { load, type Load } from './benchLoad';
import { median, projectRoot } from './lib';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 6);
const TURNS = 3;
const CONNECTIONS = 10;
const GROWN = 100_000;
// a search text as a person types it: matches many names, in another case than stored
const SEARCH = 'бат';
const MEDIA_RANGE = 'bytes=0-65535';
const MEDIA_FILE = 'files/videos/bench-clip.mp4';

export interface Running {
  child: ChildProcess;
  base: string;
  dataDir?: string;
}

/** A bench server process; `env` passes further settings to its script (scripts/benchServer.ts unless named). */
export async function launch(kind: 'bare' | 'app', grow = 0, env: Record<string, string> = {}, script = 'benchServer.ts'): Promise<Running> {
  const dataDir = kind === 'app' ? mkdtempSync(path.join(os.tmpdir(), 'bench-srv-')) : undefined;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(projectRoot, 'scripts', script), kind], {
    cwd: projectRoot,
    env: { ...process.env, ...env, DATA_DIR: dataDir, GROW: String(grow) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /^port (\d+)$/m.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child.once('exit', (code) => reject(new Error(`bench server ${script} exited with ${code}`)));
  });
  child.stdout!.resume();
  return { child, base: `http://127.0.0.1:${port}/`, dataDir };
}

export async function stop(s: Running) {
  const gone = new Promise((r) => s.child.once('exit', r));
  s.child.kill('SIGTERM');
  await gone;
  if (s.dataDir) rmSync(s.dataDir, { recursive: true, force: true });
}

/**
 * A figure beside the bare server's, in turns (floor, figure, floor, figure, …) so that the
 * shared machine's changing speed touches both alike; the ratio is the median of the turns'.
 */
export async function beside(floorUrl: string, url: string | string[], headers: Record<string, string> = {}) {
  // a short warm-up so the figures do not include compiling the handlers
  await load(url, headers, CONNECTIONS, 1);
  const turns: Array<{ floor: Load; figure: Load }> = [];
  for (let i = 0; i < TURNS; i++) {
    const floor = await load(floorUrl, {}, CONNECTIONS, SECONDS / TURNS);
    turns.push({ floor, figure: await load(url, headers, CONNECTIONS, SECONDS / TURNS) });
  }
  return {
    rps: median(turns.map((t) => t.figure.rps)),
    p99: median(turns.map((t) => t.figure.p99)),
    floor: median(turns.map((t) => t.floor.rps)),
    floorP99: median(turns.map((t) => t.floor.p99)),
    ratio: median(turns.map((t) => t.figure.rps / t.floor.rps)),
    failed: turns.reduce((n, t) => n + t.figure.failed, 0),
  };
}

/** A demo account (the requester unless told) signed in on a running server: the token and user id the app keeps ("gs:" keys). */
export async function demoSession(base: string, account: { username: string; password: string } = DEMO_ACCOUNTS.requester): Promise<{ token: string; uuid: string }> {
  const res = await fetch(new URL('api/v1/auth/signin', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: account.username, password: account.password }),
  });
  const { payload } = (await res.json()) as { payload: { auth: { accessToken: string }; user: { id: string } } };
  return { token: payload.auth.accessToken, uuid: payload.user.id };
}

export const fmt = (f: Awaited<ReturnType<typeof beside>>) =>
  `${f.rps.toFixed(0).padStart(6)} req/s, p99 ${f.p99.toFixed(1).padStart(5)} ms, ${f.ratio.toFixed(2)}x the bare server (${f.floor.toFixed(0)} req/s)` +
  (f.failed > 0 ? ` (${f.failed} failed)` : '');

/** Requests per second of the catalogue's hot requests and a media byte range, beside a bare Fastify server. */
export async function benchServers(): Promise<void> {
  const bare = await launch('bare');
  try {
    console.log(`servers (${CONNECTIONS} connections, ${SECONDS} s a figure in ${TURNS} turns beside a bare Fastify "hello" server):`);
    for (const grow of [0, GROWN]) {
      const s = await launch('app', grow);
      try {
        const auth = { Authorization: 'Bearer ' + (await demoSession(s.base)).token };
        const label = grow === 0 ? 'seed catalogue' : `seed + ${grow.toLocaleString('en')} talents`;
        const home = await beside(bare.base, new URL('api/v1/morvis/home', s.base).href, auth);
        console.log(`  ${label}: GET morvis/home   ${fmt(home)}`);
        const search = await beside(bare.base, new URL(`api/v1/users/search?value=${encodeURIComponent(SEARCH)}`, s.base).href, auth);
        console.log(`  ${label}: GET users/search  ${fmt(search)}`);
        const media = await beside(bare.base, new URL(MEDIA_FILE, s.base).href, { Range: MEDIA_RANGE });
        console.log(`  ${label}: media byte range  ${fmt(media)} (${MEDIA_RANGE} of a stored public video)`);
        if (grow === 0) {
          await benchHeaders(bare.base, [
            { label: 'GET morvis/home', url: new URL('api/v1/morvis/home', s.base).href, headers: auth },
            { label: 'media byte range', url: new URL(MEDIA_FILE, s.base).href, headers: { Range: MEDIA_RANGE } },
          ]);
        }
      } finally {
        await stop(s);
      }
    }
  } finally {
    await stop(bare);
  }
}
