import type { Migration } from './index';

/** Whether a stored file is public is asked on every media request: each place a file is named has an index. */
export const mediaLookups: Migration = {
  version: 7,
  name: 'media-lookups',
  sql: `
CREATE INDEX users_profile_picture ON users(profile_picture);
CREATE INDEX users_profile_picture_thumbnail ON users(profile_picture_thumbnail);
CREATE INDEX users_featured_video ON users(featured_video);
CREATE INDEX users_featured_thumbnail ON users(featured_thumbnail);
CREATE INDEX wishes_fulfillment_file ON wishes(fulfillment_file_path);
CREATE INDEX wishes_fulfillment_thumbnail ON wishes(fulfillment_thumbnail_path);
CREATE INDEX public_videos_file ON public_videos(file_path);
CREATE INDEX public_videos_thumbnail ON public_videos(thumbnail_path);
`,
};
