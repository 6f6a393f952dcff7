import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet from 'helmet';

/** The settings in the served config.js that name the servers the app talks to. */
const SERVER_SETTINGS = ['API_BASE', 'API_ORIGIN', 'MEDIA_BASE'];

/**
 * The origins that config.js writes out for the API and media servers. A setting built from
 * `location.origin` is the page's own origin, which the policy allows as 'self'.
 */
export function settingsOrigins(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found = new Set<string>();
  for (const key of SERVER_SETTINGS) {
    const m = new RegExp(`\\b${key}\\s*[:=]\\s*(['"\`])([^'"\`]*)\\1`).exec(code);
    if (!m) continue;
    try {
      const url = new URL(m[2]);
      if (url.protocol === 'http:' || url.protocol === 'https:') found.add(url.origin);
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...found];
}

export interface PolicyInputs {
  /** Origins of the servers config.js points the app at. */
  settings: string[];
  publicOrigin: string;
  appOrigins: string[];
  /** The app page travels over plain HTTP, so the web pages it shows may too. */
  plainHttp: boolean;
}

/**
 * What the app page may load: its own scripts and styles (React sets inline styles, the launch
 * screen is an inline style sheet); API calls, pictures and media from the servers it is set to
 * use, and pictures and media from any https: host (replies carry full addresses of media hosts);
 * the picked files' and downloads' blob: and data: addresses; web pages in its sandboxed viewer frame.
 */
export function contentPolicy(p: PolicyInputs): Record<string, string[] | null> {
  const servers = [...new Set([p.publicOrigin, ...p.appOrigins, ...p.settings])];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'https:', ...servers],
    mediaSrc: ["'self'", 'data:', 'blob:', 'https:', ...servers],
    connectSrc: ["'self'", 'blob:', 'data:', ...servers],
    fontSrc: ["'self'", 'data:'],
    workerSrc: ["'self'", 'blob:'],
    frameSrc: ["'self'", 'https:', ...(p.plainHttp ? ['http:'] : [])],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'self'"],
    // the local servers speak plain HTTP
    upgradeInsecureRequests: null,
  };
}

/** The headers helmet sets, collected once instead of worked out on every reply. */
function helmetHeaders(directives: Record<string, string[] | null>): Record<string, string> {
  const headers: Record<string, string> = {};
  const res = {
    setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  };
  helmet({
    contentSecurityPolicy: { directives },
    // media may be shown by the app served from another origin of this site
    crossOriginResourcePolicy: { policy: 'same-site' },
    // plain HTTP: a strict-transport rule would only trouble other local servers
    strictTransportSecurity: false,
  })({} as IncomingMessage, res as unknown as ServerResponse, () => {});
  return headers;
}

/** What every reply that is not a page needs: no type guessing, and who may embed it. */
const RESOURCE_HEADERS = { 'x-content-type-options': 'nosniff', 'cross-origin-resource-policy': 'same-site' };

const isHtml = (type: string) => /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(type);

/** A 304 carries no type: a page is the app's own (an address without an extension) or an .html file. */
const namesPage = (url: string) => /(^|\/)([^./]*|[^/]*\.html?)$/i.test(url.split('?')[0]);

function isDocument(req: FastifyRequest, reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  if (type !== undefined) return isHtml(String(type));
  return reply.statusCode === 304 && namesPage(req.url);
}

export interface SecurityHeaderOptions {
  /** The served app, whose config.js names the servers it uses. */
  appDir?: string;
  publicOrigin: () => string;
  appOrigins: string[];
}

/**
 * Pages get the full set with the content policy; every other reply only what it needs. The
 * policy follows config.js: its stamp is checked whenever a page is sent, and read again when it moved.
 */
export function useSecurityHeaders(app: FastifyInstance, opts: SecurityHeaderOptions): void {
  const settingsFile = opts.appDir ? path.join(opts.appDir, 'config.js') : undefined;
  let stamp = '';
  let settings: string[] = [];
  let built = new Map<string, Record<string, string>>();

  const documentHeaders = (plainHttp: boolean) => {
    const st = settingsFile ? statSync(settingsFile, { throwIfNoEntry: false }) : undefined;
    const now = st ? `${st.mtimeMs}:${st.size}` : '';
    if (now !== stamp) {
      stamp = now;
      built = new Map();
      try {
        settings = st ? settingsOrigins(readFileSync(settingsFile!, 'utf8')) : [];
      } catch {
        settings = [];
      }
    }
    const publicOrigin = opts.publicOrigin();
    const key = `${publicOrigin} ${plainHttp}`;
    let headers = built.get(key);
    if (!headers) {
      headers = helmetHeaders(contentPolicy({ settings, publicOrigin, appOrigins: opts.appOrigins, plainHttp }));
      built.set(key, headers);
    }
    return headers;
  };
  documentHeaders(!opts.publicOrigin().startsWith('https:'));

  app.addHook('onSend', (req, reply, payload, done) => {
    const headers = isDocument(req, reply)
      ? documentHeaders(!(req.raw.socket as { encrypted?: boolean } | null)?.encrypted && !opts.publicOrigin().startsWith('https:'))
      : RESOURCE_HEADERS;
    for (const name in headers) if (!reply.hasHeader(name)) reply.header(name, headers[name as keyof typeof headers]);
    done(null, payload);
  });
}
