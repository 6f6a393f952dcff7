import type { FieldsOf, RecordOf, UploadEndpoint } from '../../../../contract/endpoint';
import { appConfig } from '../../config';
import { tr } from '../../locales';
import { decodeBody, envelopeMessage, failed, readEnvelope } from './api/envelope';
import { Failure } from './failure';
import { platform } from '../../platform';
import { MultiPRequest, type ProgressCallback } from './multipart';
import { tokenText } from './services';

/** The last segment of a local path. */
function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/**
 * The file name an upload sends: the last segment of the path. A file picked in a browser has
 * an object address for a path, whose last segment is a random id, so its own name is sent.
 */
export function fileNameOf(path: string, blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name;
  return lastSegment(path);
}

/** The file part every upload sends: "file", as bytes of no declared kind. */
async function filePart(path: string) {
  const blob = await platform.picker.readFile(path);
  return { field: 'file', blob, filename: fileNameOf(path, blob), contentType: 'application/octet-stream' };
}

/**
 * What an upload came to:
 * - `unsent`: nothing went out (no signed-in user, or the file could not be read);
 * - `ok`: the reply read as a success, its payload parsed into the endpoint's record;
 * - `refused`: the server said no: with its message in a 200 reply, or (`byStatus`) with
 *   another status, whose body is not read and whose message asks to try again;
 * - `failed`: no reply came (`transport`), or a 200 reply that could not be read.
 */
export type UploadResult<R> =
  | { kind: 'unsent'; error: unknown }
  | { kind: 'ok'; payload: R; message: string }
  | { kind: 'refused'; message: string; byStatus: boolean }
  | { kind: 'failed'; message: string; error: unknown; transport: boolean };


/** Reads a 200 reply's text the way the endpoint says. */
function readReply<R>(e: UploadEndpoint, body: string): UploadResult<R> {
  const parse = e.reply.parse as (payload: unknown) => R;
  if (e.reads === 'envelope') {
    const r = readEnvelope({ statusCode: 200, body }, parse);
    if (r.kind === 'ok') return { kind: 'ok', payload: r.payload, message: r.message };
    if (r.kind === 'refused') return { kind: 'refused', message: r.message, byStatus: false };
    return { kind: 'failed', message: r.message, error: r.error, transport: false };
  }
  const decoded = decodeBody(body);
  if (!decoded) return failed(new Failure(false, new SyntaxError('the reply is no JSON')));
  // an array payload counts as an object, as it always has
  const payload = decoded.payload;
  if (payload === undefined || payload === null || typeof payload !== 'object') {
    return { kind: 'refused', message: envelopeMessage(decoded), byStatus: false };
  }
  try {
    return { kind: 'ok', payload: parse(payload), message: envelopeMessage(decoded) };
  } catch (cause) {
    return failed(new Failure(false, cause));
  }
}

/**
 * Sends a multipart upload to a contract endpoint: the bearer token, its fields in their
 * declared order, then the file at `path` as "file", reporting progress as it goes.
 */
export async function upload<const E extends UploadEndpoint>(
  e: E,
  fields: FieldsOf<E>,
  path: string,
  onProgress: ProgressCallback,
): Promise<UploadResult<RecordOf<E>>> {
  const base = e.base === 'api' ? appConfig().API_BASE : appConfig().MEDIA_BASE;
  const req = new MultiPRequest('POST', base + e.path, onProgress);
  req.headers.authorization = tokenText();
  for (const name of e.fields) req.fields[name] = (fields as Record<string, string>)[name];
  try {
    req.files.push(await filePart(path));
  } catch (error) {
    return { kind: 'unsent', error };
  }
  let body: string;
  try {
    const reply = await req.send();
    if (reply.statusCode !== 200) return { kind: 'refused', message: tr('tryAgain'), byStatus: true };
    body = await reply.text();
  } catch (error) {
    return failed(error, true);
  }
  return readReply(e, body);
}
