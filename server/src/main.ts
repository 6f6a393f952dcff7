import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildServer, serverRoot } from './app';
import { seed } from './seed';

/** Starts the API and media server; PORT=0 picks a free port, told on stdout and in PORT_FILE. */
export async function startServer(opts: { port?: number; host?: string; dataDir?: string; appDir?: string } = {}) {
  const dataDir = opts.dataDir ?? process.env.DATA_DIR ?? path.resolve(serverRoot, '..', 'data');
  const { app, ctx } = await buildServer({
    dbFile: path.join(dataDir, 'app.sqlite'),
    dataDir,
    appDir: opts.appDir,
    // the journeys share one server and one client address
    clientLimitScale: Number(process.env.CLIENT_LIMIT_SCALE) || 1,
  });
  await seed(ctx.db);
  const port = opts.port ?? Number(process.env.PORT ?? 8080);
  const host = opts.host ?? process.env.HOST ?? '127.0.0.1';
  await app.listen({ port, host });
  const addr = app.server.address();
  const actual = typeof addr === 'object' && addr ? addr.port : port;
  if (process.env.PORT_FILE) writeFileSync(process.env.PORT_FILE, String(actual));
  // without PUBLIC_ORIGIN, addresses in replies name the address this server prints
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const address = `http://${shown.includes(':') ? `[${shown}]` : shown}:${actual}`;
  if (!process.env.PUBLIC_ORIGIN) ctx.publicOrigin = address;
  return { app, port: actual, host, address: ctx.publicOrigin ?? address };
}
