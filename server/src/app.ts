import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { authHook } from './auth';
import { waitMessage } from './limits';
import { guardStoredFiles } from './mediaAccess';
import { MAX_UPLOAD, multipartLimits, sweepPartials } from './uploads';
import { openDb, type Db } from './db';
import { useSecurityHeaders } from './securityHeaders';
import { mediaFiles } from './mediaFiles';
import { areas, publicRoutes } from './routes';
import { useSchemas } from './validation';

export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const fixturesDir = path.join(serverRoot, 'fixtures');

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbFile: string;
  dataDir: string;
  /** The built app to serve; none in API-only tests. */
  appDir?: string;
  say?: (line: string) => void;
  /** Largest upload accepted, in bytes. */
  uploadLimit?: number;
  db?: Db;
  /** Multiplies the per-client request limits. */
  clientLimitScale?: number;
  /** Origin that addresses in replies start with (no trailing slash); the listening address when unset. */
  publicOrigin?: string;
  /** Other origins the app may be served from, allowed by CORS and the page's content policy. */
  appOrigins?: string[];
}

/** The app's dev server (`npm run dev`), allowed by CORS unless APP_ORIGINS names others. */
const DEV_APP_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

/** Until the server listens (API-only tests answer fastify.inject), addresses name this origin. */
const DEFAULT_ORIGIN = 'http://localhost:80';

export async function buildServer(opts: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  mkdirSync(path.join(opts.dataDir, 'files'), { recursive: true });
  // what a killed upload left behind; uploads of this process are newer
  sweepPartials(path.join(opts.dataDir, 'files'), Date.now() - process.uptime() * 1000);
  const db = opts.db ?? openDb(opts.dbFile);
  const ctx: ServerContext = {
    db,
    dataDir: opts.dataDir,
    termsUrl: '/pages/terms.html',
    privacyUrl: '/pages/privacy.html',
    say: opts.say ?? ((l) => console.log(l)),
    clientLimitScale: opts.clientLimitScale ?? 1,
    uploadLimit: opts.uploadLimit ?? MAX_UPLOAD,
    publicOrigin: (opts.publicOrigin ?? process.env.PUBLIC_ORIGIN ?? DEFAULT_ORIGIN).replace(/\/+$/, ''),
  };
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  useSchemas(app);

  // addresses in replies start with the configured origin, never the Host header
  app.decorate('publicOrigin', () => ctx.publicOrigin ?? DEFAULT_ORIGIN);
  const fromEnv = (process.env.APP_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);
  const appOrigins = opts.appOrigins ?? (fromEnv.length > 0 ? fromEnv : DEV_APP_ORIGINS);
  useSecurityHeaders(app, { appDir: opts.appDir, publicOrigin: () => ctx.publicOrigin ?? DEFAULT_ORIGIN, appOrigins });
  await app.register(cors, {
    origin: (origin, done) => done(null, origin === undefined || origin === ctx.publicOrigin || appOrigins.includes(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'authorization', 'Authorization', 'language', 'Range'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
  });
  // only the routes that name a limit in their options (see limits.ts)
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, c) => {
      const err = new Error(waitMessage(Math.max(1, Math.ceil(c.ttl / 60_000)))) as Error & { statusCode: number };
      err.statusCode = 429;
      return err;
    },
  });
  await app.register(multipart, {
    limits: multipartLimits(opts.uploadLimit ?? MAX_UPLOAD),
  });

  // an empty JSON body (some clients send the header without a body) reads as {}
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('Invalid JSON body') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error(err);
    const message =
      err.code === 'FST_REQ_FILE_TOO_LARGE' ? 'Файлын хэмжээ хэтэрсэн байна' : status >= 500 ? 'Серверийн алдаа' : err.message;
    void reply.code(status).send({ success: false, message });
  });

  // every area behind one sign-in check; the static files below stay outside it
  app.decorateRequest('userId', '');
  await app.register(async (areaScope) => {
    areaScope.addHook('onRequest', authHook(db, publicRoutes));
    for (const { prefix, plugin } of areas) await areaScope.register(plugin, { prefix, ctx });
  });

  // stored media and the demo fixtures, with byte ranges. A stored name never gets new content,
  // so browsers keep it; shared caches do not, as a public file can be made private again.
  await app.register(async (files) => {
    guardStoredFiles(files, db, '/files/');
    await files.register(mediaFiles, {
      prefix: '/files',
      root: path.join(opts.dataDir, 'files'),
      cacheControl: 'private, max-age=31536000, immutable',
    });
  });
  await app.register(mediaFiles, { prefix: '/fixtures', root: fixturesDir, cacheControl: 'public, max-age=3600' });

  if (opts.appDir && existsSync(opts.appDir)) {
    await app.register(fastifyStatic, {
      root: opts.appDir,
      prefix: '/',
      preCompressed: true,
      wildcard: false,
      setHeaders(res, file) {
        if (/\/assets\/.*-[\w-]{8,}\.(m?js|css)$/.test(file)) res.header('Cache-Control', 'public, max-age=31536000, immutable');
        else res.header('Cache-Control', 'no-cache');
      },
    });
    const indexFile = path.join(opts.appDir, 'index.html');
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/') && !req.url.startsWith('/media/') && existsSync(indexFile)) {
        return reply.type('text/html').sendFile('index.html', opts.appDir!);
      }
      return reply.code(404).send({ success: false, message: 'Not found' });
    });
  } else {
    app.setNotFoundHandler((_req, reply) => reply.code(404).send({ success: false, message: 'Not found' }));
  }

  app.addHook('onClose', async () => {
    if (!opts.db) db.close();
  });
  return { app, ctx };
}
