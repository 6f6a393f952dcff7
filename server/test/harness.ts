import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import type { Db } from '../src/db';
import { DEMO_ACCOUNTS, seed } from '../src/seed';

export interface Harness {
  app: FastifyInstance;
  lines: string[];
  dataDir: string;
  db: Db;
  signIn(who?: keyof typeof DEMO_ACCOUNTS): Promise<string>;
}

/** A seeded server on an in-memory database, for fastify.inject. */
export async function harness(opts: { uploadLimit?: number; clientLimitScale?: number } = {}): Promise<Harness> {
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
