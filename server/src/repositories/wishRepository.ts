import type { Db } from '../db';

/** The talent's side of their requests and videos: fulfilment, visibility and reports. */
export function wishRepository(db: Db) {
  const openWish = db.prepare('SELECT status FROM wishes WHERE id = ? AND talent_id = ?');
  const fulfil = db.prepare(
    `UPDATE wishes SET status = 'FULFILLED', fulfillment_file_path = ?, fulfillment_thumbnail_path = '',
       is_public = ?, fulfilled_at = ? WHERE id = ? AND talent_id = ?`,
  );
  const wishPublicById = db.prepare("UPDATE wishes SET is_public = ? WHERE id = ? AND talent_id = ? AND status = 'FULFILLED'");
  const uploadPublicById = db.prepare('UPDATE public_videos SET is_public = ? WHERE id = ? AND user_id = ?');
  const wishPublicByPath = db.prepare(
    "UPDATE wishes SET is_public = ? WHERE talent_id = ? AND fulfillment_file_path = ? AND status = 'FULFILLED'",
  );
  const uploadPublicByPath = db.prepare('UPDATE public_videos SET is_public = ? WHERE user_id = ? AND file_path = ?');
  const addReport = db.prepare('INSERT INTO content_reports (user_id, path, description, created_at) VALUES (?, ?, ?, ?)');
  const flag = (isPublic: boolean) => (isPublic ? 1 : 0);

  return {
    /** The status of a request addressed to the talent; undefined when there is none. */
    statusFor(wishId: string, talentId: string): string | undefined {
      return (openWish.get(wishId, talentId) as { status: string } | undefined)?.status;
    },
    /** Stores the talent's clip as the request's fulfilment. */
    fulfil(wishId: string, talentId: string, clipPath: string, isPublic: boolean, now: number): void {
      fulfil.run(clipPath, flag(isPublic), now, wishId, talentId);
    },
    /** Shows or hides the owner's fulfilment or public video with this id; how many changed. */
    setPublicById(ownerId: string, id: string, isPublic: boolean): number {
      return wishPublicById.run(flag(isPublic), id, ownerId).changes + uploadPublicById.run(flag(isPublic), id, ownerId).changes;
    },
    /** The same, for the video stored at this path. */
    setPublicByPath(ownerId: string, path: string, isPublic: boolean): number {
      return (
        wishPublicByPath.run(flag(isPublic), ownerId, path).changes + uploadPublicByPath.run(flag(isPublic), ownerId, path).changes
      );
    },
    addReport(userId: string, path: string, description: string, now: number): void {
      addReport.run(userId, path, description, now);
    },
  };
}
