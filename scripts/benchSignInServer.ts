import { randomBytes } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { hashPassword, verifyPassword } from '../server/src/auth';
import { startServer } from '../server/src/main';

/**
 * One server for the sign-in figure, in its own process: `bare` is the floor, a Fastify server
 * that checks the posted password with the same hashing (and the same hash slots) and answers a
 * token; `app` the local server on a fresh seeded database in DATA_DIR with USERS accounts
 * ("bench-N@bench.mn", password BENCH_PASSWORD) and as many live sessions added.
 * Prints "port N" once it listens.
 */
const BENCH_PASSWORD = 'bench-pass-1';
const kind = process.argv[2];
let port: number;
if (kind === 'bare') {
  const stored = await hashPassword(BENCH_PASSWORD);
  const app = Fastify({ logger: false });
  app.post<{ Body: { username: string; password: string } }>('/', async (req, reply) => {
    if (!(await verifyPassword(req.body.password, stored))) return reply.code(400).send({ success: false });
    return { success: true, payload: { auth: { accessToken: randomBytes(32).toString('base64url') } } };
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
} else {
  const dataDir = process.env.DATA_DIR!;
  const users = Number(process.env.USERS ?? 0);
  const started = await startServer({ port: 0, dataDir });
  const db = new Database(path.join(dataDir, 'app.sqlite'));
  db.pragma('busy_timeout = 5000');
  const hash = await hashPassword(BENCH_PASSWORD);
  const addUser = db.prepare("INSERT INTO users (id, username, email, password_hash, display_name, created_at) VALUES (?, ?, ?, ?, 'Хэрэглэгч', ?)");
  const addRole = db.prepare("INSERT INTO user_roles (user_id, role_code) VALUES (?, 'ROLE_USER')");
  const addToken = db.prepare('INSERT INTO tokens (digest, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)');
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < users; i++) {
      const id = `bench-${i}`;
      const login = `${id}@bench.mn`;
      addUser.run(id, login, login, hash, now - i * 1000);
      addRole.run(id);
      // sessions used within the idle period, so the purge of each sign-in finds nothing to remove
      addToken.run(randomBytes(32).toString('hex'), id, now - i * 1000, now - (i % 1000) * 60_000);
    }
  })();
  db.close();
  port = started.port;
}
console.log(`port ${port}`);
process.once('SIGTERM', () => process.exit(0));
