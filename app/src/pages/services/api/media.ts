import { contract } from '../../../../../contract';
import type { JsonObject } from '../../../../../contract/json';
import type { MediaFileType } from '../../../../../contract/media';
import { readText, SessionKeys } from '../../../helpers/globals';
import type { ProgressCallback } from '../multipart';
import { upload, type UploadResult } from '../upload';

export type { MediaFileType };

/**
 * Sends one of the signed-in user's own files to the media server with the fields "id",
 * "type", "entity". Nothing is sent without a stored user id and token.
 */
export function uploadMediaFile(type: MediaFileType, path: string, onProgress: ProgressCallback): Promise<UploadResult<JsonObject>> {
  const uuid = readText(SessionKeys.uuid);
  const token = readText(SessionKeys.token);
  if (uuid === '' || token === '') return Promise.resolve({ kind: 'unsent', error: new Error('no signed-in user') });
  return upload(contract.media.file, { id: uuid, type, entity: 'USER' }, path, onProgress);
}

/** A talent's public video, private until they say otherwise. */
export function uploadPublicVideo(morviId: string, path: string, onProgress: ProgressCallback) {
  return upload(contract.media.publicVideo, { morviId, makePublic: 'false' }, path, onProgress);
}
