/*
 * Serves one page of a feed merged from two tables. The same FEED text sits inside the count and
 * the page query, both joined to users, so the total and the listed rows follow the same
 * conditions. Roles are then looked up for each row, and stored file paths are turned into full
 * addresses using the request.
 */
import { ok } from '../envelope';
import { fullAddress, pageOf, pagingQuery, type Paging } from '../fields';
import type { Area } from '.';

export const PAGE_SIZE_DEFAULT = 10;
const PAGE_SIZE_MAX = 100;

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

/**
 * One row of the page query. The sort time stays inside the SQL, and an empty userThumb means no
 * picture.
 */
interface FeedRow {
  id: string;
  userId: string;
  file: string;
  thumb: string;
  displayName: string;
  userThumb: string;
}

export const reelsRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  // The join leaves out videos whose user has no row, as the page query does; without it the total
  // could exceed what the pages list.
  const count = db.prepare(`SELECT COUNT(*) FROM (${FEED}) f JOIN users u ON u.id = f.userId`).pluck();
  const page = db.prepare(
    `SELECT f.id, f.userId, f.file, f.thumb, u.display_name AS displayName, u.profile_picture_thumbnail AS userThumb
       FROM (${FEED}) f JOIN users u ON u.id = f.userId
      ORDER BY f.at DESC, f.id DESC LIMIT ? OFFSET ?`,
  );
  // System roles are filtered out, so the feed shows only a talent's public ones.
  const roles = db.prepare(
    `SELECT r.code AS name, r.description AS description FROM user_roles ur JOIN roles r ON r.code = ur.role_code
      WHERE ur.user_id = ? AND r.system_role = 0 ORDER BY r.position, r.code`,
  );

  app.get<{ Querystring: Paging }>(
    '/wish/public-videos',
    { schema: { querystring: pagingQuery(PAGE_SIZE_DEFAULT, PAGE_SIZE_MAX) } },
    async (req) => {
      const paging = req.query;
      const totalElements = count.get() as number;
      // Page 2 with size 10 skips 20 rows and reads at most 10. An offset past the end gives no
      // rows, hence an empty page.
      const rows = page.all(paging.size, paging.page * paging.size) as FeedRow[];
      const content = rows.map((r) => {
        const appointedUser: Record<string, unknown> = {
          id: r.userId,
          displayName: r.displayName,
          roles: roles.all(r.userId),
        };
        // without a picture of their own the app shows its logo
        if (r.userThumb !== '') appointedUser.profilePictureThumbnail = r.userThumb;
        return {
          id: r.id,
          appointedUser,
          // the app plays the feed's addresses as they come
          fulfilledFile: {
            fulfillmentFilePath: fullAddress(req, r.file),
            fulfillmentThumbnailPath: fullAddress(req, r.thumb),
          },
        };
      });
      return ok(pageOf(content, paging, totalElements));
    },
  );
};
