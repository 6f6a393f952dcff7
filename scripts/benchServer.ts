import path from 'node:path';
import Fastify from 'fastify';
import { startServer } from '../server/src/main';
import { growCatalogue } from './benchCatalogue';

/**
 * One server for the server bench, in its own process so the load generator does not share
 * its event loop: `bare` is the floor (a Fastify "hello" JSON reply), `app` the local API and
 * media server on a fresh seeded database in DATA_DIR, grown by GROW talents when set.
 * Prints "port N" once it listens.
 */
const kind = process.argv[2];
let port: number;
if (kind === 'bare') {
  const app = Fastify({ logger: false });
  app.get('/', async () => ({ hello: 'world' }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
} else {
  const dataDir = process.env.DATA_DIR!;
  const grow = Number(process.env.GROW ?? 0);
  const started = await startServer({ port: 0, dataDir });
  if (grow > 0) growCatalogue(path.join(dataDir, 'app.sqlite'), grow);
  port = started.port;
}
console.log(`port ${port}`);
