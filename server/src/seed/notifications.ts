/*
 * Gives the demo requester a short notification history with a mix of read and unread entries.
 * Each row starts from shared defaults, overrides what differs and goes through one prepared
 * insert. Times count back from a single now, which a caller may pass in to get fixed timestamps.
 */
import type { Db } from '../db';

const minute = 60 * 1000;

/** A few notifications for the demo requester: a delivered video, two closed requests, a reminder. */
export function seedNotifications(db: Db, now = Date.now()): void {
  const add = db.prepare(
    `INSERT OR IGNORE INTO notifications (id, topic, title, message, type, link, is_read, appointed_user_id,
       fulfillment_file_path, fulfillment_thumbnail_path, created_at)
     VALUES (@id, @topic, @title, @message, @type, @link, @read, @appointed, @video, @thumb, @at)`,
  );
  // The insert binds by name and needs every name present, so these defaults fill what a row
  // leaves out. They must be spread first for a row's own read, video or appointed to win.
  const base = { topic: 'u-requester', appointed: 'u-talent', video: null, thumb: null, read: 0 };
  const rows = [
    {
      ...base,
      id: 'n-demo-fulfilled',
      title: 'Видео ирлээ',
      message: 'Сараа Дуучин таны захиалсан мэндчилгээний видеог илгээлээ.',
      type: 'FULFILLED',
      link: 'kelvo://app?type=fulfilled',
      video: 'fixtures/clips/clip-10s.mp4',
      thumb: '',
      at: now - 5 * minute,
    },
    {
      ...base,
      id: 'n-demo-declined',
      title: 'Хүсэлт татгалзсан',
      message: 'Уучлаарай, уран бүтээлч таны хүсэлтийг хүлээн авах боломжгүй байна.',
      type: 'DECLINED',
      link: '',
      at: now - 3 * 60 * minute,
    },
    {
      ...base,
      id: 'n-demo-requested',
      title: 'Хүсэлт илгээгдлээ',
      message: 'Таны хүсэлт уран бүтээлчид хүрлээ.',
      type: 'REQUESTED',
      link: 'kelvo://app?type=requested',
      read: 1,
      at: now - 2 * 24 * 60 * minute,
    },
    {
      ...base,
      id: 'n-demo-welcome',
      title: 'Тавтай морил',
      message: 'Бүртгүүлсэнд баярлалаа! Дуртай уран бүтээлчээсээ мэндчилгээ захиалаарай.',
      type: 'INFO',
      link: '',
      appointed: null,
      read: 1,
      at: now - 20 * 24 * 60 * minute,
    },
  ];
  // An id already present is skipped, so its read state stays as it was.
  for (const r of rows) add.run(r);
}
