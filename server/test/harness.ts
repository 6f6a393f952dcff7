import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../src/app';
import type { Db } from '../src/db';
import { DEMO_ACCOUNTS, seed } from '../src/seed';

export interface Harness {
  app: FastifyInstance;
  lines: string[];
  dataDir: string;
  db: Db;
  signIn(who?: Who): Promise<string>;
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
