import Fastify from 'fastify';
import { openDb } from '../src/db';
import { areas } from '../src/routes';
import { useSchemas } from '../src/validation';

/** What the structure tests read of a route's options. */
export interface RouteSeen {
  config?: { rateLimit?: { max: number } };
  handler: (...args: never[]) => unknown;
  schema?: { body?: object; querystring?: object };
}

/** Every area route as "METHOD /full/path", as the areas register them, with its options. */
export async function areaRouteOptions() {
  const db = openDb(':memory:');
  const app = Fastify();
  useSchemas(app);
  const routes = new Map<string, RouteSeen>();
  app.addHook('onRoute', (r) => {
    for (const m of ([] as string[]).concat(r.method)) if (m !== 'HEAD') routes.set(`${m} ${r.url}`, r as unknown as RouteSeen);
  });
  const ctx = { db, dataDir: '', termsUrl: '', privacyUrl: '', say: () => {} };
  for (const { prefix, plugin } of areas) await app.register(plugin, { prefix, ctx });
  await app.ready();
  await app.close();
  db.close();
  return routes;
}
