import { closeSync, createReadStream, openSync, readSync, statSync, type Stats } from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
};

// Ranges up to this size are read in one call on the spot: from the page cache that costs
// less than handing the read to the thread pool. Longer ones are streamed.
const READ_AT_ONCE = 256 * 1024;

export interface MediaFilesOptions {
  root: string;
  /** Cache-Control of every answer: files whose name never gets new content may be kept a year. */
  cacheControl: string;
}

type Range = { start: number; end: number } | 'whole' | 'unsatisfiable';

/** One "bytes=" range of a file of `size` bytes; several ranges, or none, get the whole file. */
export function byteRange(header: string | undefined, size: number): Range {
  const m = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'whole';
  let start: number;
  let end: number;
  if (m[1] === '') {
    // the last n bytes
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

const etagOf = (st: Stats) => `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;

/** The file under `root` that a request names, or null: no way out of `root`, regular files only. */
function fileFor(root: string, rest: string): { file: string; st: Stats } | null {
  let rel: string;
  try {
    rel = decodeURIComponent(rest.split('?')[0]);
  } catch {
    return null;
  }
  if (rel.includes('\0') || rel.endsWith('.part')) return null;
  const file = path.resolve(root, rel);
  if (!file.startsWith(root + path.sep)) return null;
  const st = statSync(file, { throwIfNoEntry: false });
  return st?.isFile() ? { file, st } : null;
}

/**
 * Serves the files under `root` with byte ranges, a validator pair (ETag, Last-Modified) and
 * conditional answers. Per request it costs one stat and the read of the bytes asked for.
 */
export const mediaFiles: FastifyPluginAsync<MediaFilesOptions> = async (app, opts) => {
  const root = path.resolve(opts.root);
  const serve = async (req: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const found = fileFor(root, req.params['*']);
    if (!found) return reply.callNotFound();
    const { file, st } = found;
    const etag = etagOf(st);
    const modified = new Date(Math.floor(st.mtimeMs / 1000) * 1000);
    reply
      .header('accept-ranges', 'bytes')
      .header('cache-control', opts.cacheControl)
      .header('etag', etag)
      .header('last-modified', modified.toUTCString())
      .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');

    const ifNoneMatch = req.headers['if-none-match'];
    const ifModifiedSince = req.headers['if-modified-since'];
    const notModified =
      ifNoneMatch !== undefined
        ? ifNoneMatch.split(',').some((t) => t.trim() === etag || t.trim() === '*')
        : ifModifiedSince !== undefined && Date.parse(ifModifiedSince) >= modified.getTime();
    if (notModified) return reply.code(304).send();

    // a range for another version of the file gets the whole file
    const ifRange = req.headers['if-range'] as string | undefined;
    const rangeHeader = ifRange === undefined || ifRange === etag || Date.parse(ifRange) >= modified.getTime() ? req.headers.range : undefined;
    const range = byteRange(rangeHeader, st.size);
    if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${st.size}`).send();
    const { start, end } = range === 'whole' ? { start: 0, end: st.size - 1 } : range;
    if (range !== 'whole') reply.code(206).header('content-range', `bytes ${start}-${end}/${st.size}`);
    const length = Math.max(0, end - start + 1);
    if (req.method === 'HEAD' || length === 0) return reply.header('content-length', length).send();
    if (length > READ_AT_ONCE) return reply.header('content-length', length).send(createReadStream(file, { start, end }));
    const body = Buffer.allocUnsafe(length);
    const fd = openSync(file, 'r');
    try {
      let read = 0;
      while (read < length) {
        const n = readSync(fd, body, read, length - read, start + read);
        if (n === 0) break;
        read += n;
      }
      return reply.send(read === length ? body : body.subarray(0, read));
    } finally {
      closeSync(fd);
    }
  };
  app.get('/*', serve);
};
