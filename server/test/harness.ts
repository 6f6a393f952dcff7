import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildServer, fixturesDir } from '../src/app';
import type { Db } from '../src/db';
import { DEMO_ACCOUNTS, seed } from '../src/seed';

export interface Harness {
  app: FastifyInstance;
  lines: string[];
  dataDir: string;
  db: Db;
  signIn(who?: Who): Promise<string>;
  /** Every file kept under files/<dir>, partial ones included. */
  stored(dir: string): string[];
}

type Who = keyof typeof DEMO_ACCOUNTS;
type HarnessOptions = { uploadLimit?: number; clientLimitScale?: number };

/** A seeded server on an in-memory database, for fastify.inject. */
export async function harness(opts: HarnessOptions = {}): Promise<Harness> {
  const lines: string[] = [];
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'srv-test-'));
  // a test file signs in often from one address; the per-client limits have tests of their own
  const { app, ctx } = await buildServer({ dbFile: ':memory:', dataDir, say: (l) => lines.push(l), clientLimitScale: 10, ...opts });
  await seed(ctx.db);
  return {
    app,
    lines,
    dataDir,
    db: ctx.db,
    async signIn(who = 'requester') {
      const a = DEMO_ACCOUNTS[who];
      const r = await app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload: { username: a.username, password: a.password } });
      return r.json().payload.auth.accessToken as string;
    },
    stored(dir) {
      try {
        return readdirSync(path.join(dataDir, 'files', dir));
      } catch {
        return [];
      }
    },
  };
}

export const auth = (token: string) => ({ authorization: 'Bearer ' + token });

/**
 * A test file's server: one harness for all its cases (a fresh one for each with `each`), closed
 * after them, with a token in `tokens` for each demo account in `signedIn`. The object is filled
 * in by the hooks, before the first case runs.
 */
export function useHarness<W extends Who = never>(
  opts: HarnessOptions & { signedIn?: readonly W[]; each?: boolean } = {},
): Harness & { tokens: Record<W, string> } {
  const { signedIn = [], each = false, ...options } = opts;
  const h = { tokens: {} } as Harness & { tokens: Record<W, string> };
  (each ? beforeEach : beforeAll)(async () => {
    Object.assign(h, await harness(options));
    for (const who of signedIn) h.tokens[who] = await h.signIn(who);
  });
  (each ? afterEach : afterAll)(() => h.app.close());
  return h;
}

export const fixture = (p: string) => readFileSync(path.join(fixturesDir, p));

/** A multipart body: the text fields in order, then the file part "file". */
export function multipart(
  fields: Record<string, string>,
  file?: { data: Buffer; filename?: string; contentType?: string; field?: string },
) {
  const boundary = '----test' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\ncontent-type: ${file.contentType ?? 'application/octet-stream'}\r\n` +
          `content-disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.filename ?? 'clip.mp4'}"\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
