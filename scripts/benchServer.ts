import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { fixturesDir } from '../server/src/app';
import { CatalogueCache } from '../server/src/catalogueCache';
import { startServer } from '../server/src/main';
import { growCatalogue } from './benchCatalogue';
import { growRequests } from './benchRequests';

/**
 * One server for the server bench, in its own process so the load generator does not share
 * its event loop: `bare` is the floor (a Fastify "hello" JSON reply), `app` the local API and
 * media server on a fresh seeded database in DATA_DIR, grown by GROW talents when set, with
 * one stored public video ("files/videos/bench-clip.mp4"). REQUESTS adds requests up to that
 * many (see `growRequests`); UNCACHED=1 keeps no catalogue answer, so each one is made afresh.
 * Prints "port N" once it listens.
 */
const kind = process.argv[2];
const BENCH_VIDEO = 'videos/bench-clip.mp4';
let port: number;
if (kind === 'bare') {
  const app = Fastify({ logger: false });
  app.get('/', async () => ({ hello: 'world' }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
} else {
  const dataDir = process.env.DATA_DIR!;
  const grow = Number(process.env.GROW ?? 0);
  const requests = Number(process.env.REQUESTS ?? 0);
  if (process.env.UNCACHED === '1') {
    CatalogueCache.prototype.get = function <T>(_key: string, make: () => T): T {
      return make();
    };
  }
  const started = await startServer({ port: 0, dataDir });
  if (grow > 0) growCatalogue(path.join(dataDir, 'app.sqlite'), grow);
  if (requests > 0) growRequests(path.join(dataDir, 'app.sqlite'), requests);
  // a stored upload that a talent shows publicly, served through the stored-files guard
  mkdirSync(path.join(dataDir, 'files', 'videos'), { recursive: true });
  copyFileSync(path.join(fixturesDir, 'clips', 'clip-30s.mp4'), path.join(dataDir, 'files', BENCH_VIDEO));
  const db = new Database(path.join(dataDir, 'app.sqlite'));
  db.prepare("UPDATE users SET featured_video = ? WHERE id = 't-01'").run('files/' + BENCH_VIDEO);
  db.close();
  port = started.port;
}
console.log(`port ${port}`);
// a plain exit on SIGTERM, so a profiler started with the process can write its file
process.once('SIGTERM', () => process.exit(0));
