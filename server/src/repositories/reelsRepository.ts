import type { Db } from '../db';

/**
 * Everything the reels show: public fulfilments and the talents' own public uploads, newest
 * first. `at` orders them; `id` breaks ties so pages never overlap.
 */
const FEED = `
  SELECT w.id AS id, w.talent_id AS userId, w.fulfillment_file_path AS file,
         w.fulfillment_thumbnail_path AS thumb, COALESCE(w.fulfilled_at, w.created_at) AS at
    FROM wishes w
   WHERE w.status = 'FULFILLED' AND w.is_public = 1 AND w.fulfillment_file_path <> ''
  UNION ALL
  SELECT p.id, p.user_id, p.file_path, p.thumbnail_path, p.created_at
    FROM public_videos p
   WHERE p.is_public = 1 AND p.file_path <> ''
`;

export interface ReelRow {
  id: string;
  userId: string;
  file: string;
  thumb: string;
  displayName: string;
  userThumb: string;
}

/** The reels feed: its count, its pages and its talents' categories. */
export function reelsRepository(db: Db) {
  const count = db.prepare(`SELECT COUNT(*) FROM (${FEED}) f JOIN users u ON u.id = f.userId`).pluck();
  const page = db.prepare(
    `SELECT f.id, f.userId, f.file, f.thumb, u.display_name AS displayName, u.profile_picture_thumbnail AS userThumb
       FROM (${FEED}) f JOIN users u ON u.id = f.userId
      ORDER BY f.at DESC, f.id DESC LIMIT ? + 0 OFFSET ?`,
  );
  const roles = db.prepare(
    `SELECT r.code AS name, r.description AS description FROM user_roles ur JOIN roles r ON r.code = ur.role_code
      WHERE ur.user_id = ? AND r.system_role = 0 ORDER BY r.position, r.code`,
  );

  return {
    count: () => count.get() as number,
    page: (size: number, offset: number) => page.all(size, offset) as ReelRow[],
    roles: (userId: string) => roles.all(userId) as Array<{ name: string; description: string }>,
  };
}
