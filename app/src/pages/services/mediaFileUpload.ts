import { appConfig } from '../../config';
import { readText, SessionKeys } from '../../helpers/globals';
import { platform } from '../../platform';
import { MultiPRequest, type ProgressCallback } from './multipart';

/** What the media server is told the file is for. */
export type MediaFileType = 'FEATURED_VIDEO' | 'PROFILE_PHOTO';

export interface MediaUploadReply {
  statusCode: number;
  /** The whole body as text; callers decode it. */
  body: string;
}

/** The last segment of a local path. */
export function lastSegment(path: string): string {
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
export async function filePart(path: string) {
  const blob = await platform.picker.readFile(path);
  return { field: 'file', blob, filename: fileNameOf(path, blob), contentType: 'application/octet-stream' };
}

/**
 * Sends one of the signed-in user's own files to the media server (POST "file/upload") with
 * the session token and the fields "id", "type", "entity". Rejects, before sending anything,
 * without a stored user id or token or when the file cannot be read, and when no reply comes.
 */
export async function MediaFileUpload(type: MediaFileType, path: string, onProgress: ProgressCallback): Promise<MediaUploadReply> {
  const uuid = readText(SessionKeys.uuid);
  const token = readText(SessionKeys.token);
  if (uuid === '' || token === '') throw new Error('no signed-in user');
  const req = new MultiPRequest('POST', appConfig().MEDIA_BASE + 'file/upload', onProgress);
  req.headers.authorization = 'Bearer ' + token;
  req.fields.id = uuid;
  req.fields.type = type;
  req.fields.entity = 'USER';
  req.files.push(await filePart(path));
  const reply = await req.send();
  return { statusCode: reply.statusCode, body: await reply.text() };
}
