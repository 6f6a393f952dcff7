import { noPayload, reply, upload } from './endpoint';
import type { JsonObject } from './json';

/** What the media server is told a file is for. */
export type MediaFileType = 'FEATURED_VIDEO' | 'PROFILE_PHOTO';

/** The stored pictures' paths as the media server gives them back. */
export interface StoredMedia {
  profilePicture?: string;
  profilePictureThumbnail?: string;
}

/**
 * One of the signed-in user's own files: the profile photo or the featured video. The app
 * reads the paths in the payload as they came (each page stores the ones it keeps).
 */
export const file = upload({
  base: 'media',
  path: 'file/upload',
  headers: ['bearer'],
  fields: ['id', 'type', 'entity'],
  reads: 'payload',
  reply: reply<StoredMedia>()((payload) => payload as JsonObject),
});

/** A talent's public video, tied to no request. */
export const publicVideo = upload({
  base: 'media',
  path: 'wish/morvi/upload-public-video',
  headers: ['bearer'],
  fields: ['morviId', 'makePublic'],
  reads: 'envelope',
  reply: noPayload,
});
