/*
 * Prepares two reads over one topic's notifications, a total and a page by size and offset, both
 * filtering on the topic alone so the total covers what the pages walk through.
 */
import type { Db } from '../db';

export interface NotificationRow {
  id: string;
  title: string;
  message: string;
  type: string;
  link: string;
  is_read: number;
  appointed_user_id: string | null;
  /**
   * Null when no user is appointed or that user's row is gone, as the LEFT JOIN still keeps the
   * notification.
   */
  appointed_thumb: string | null;
  fulfillment_file_path: string | null;
  fulfillment_thumbnail_path: string | null;
  created_at: number;
}

/** The notifications of each user's topic, newest first. */
export function notificationRepository(db: Db) {
  const count = db.prepare('SELECT count(*) FROM notifications WHERE topic = ?').pluck();
  // The id settles equal creation times, so rows keep one order from page to page.
  const page = db.prepare(
    `SELECT n.*, u.profile_picture_thumbnail AS appointed_thumb FROM notifications n
       LEFT JOIN users u ON u.id = n.appointed_user_id
     WHERE n.topic = ? ORDER BY n.created_at DESC, n.id LIMIT ? + 0 OFFSET ?`,
  );
  return {
    count: (topic: string) => count.get(topic) as number,
    page: (topic: string, size: number, offset: number) => page.all(topic, size, offset) as NotificationRow[],
  };
}
