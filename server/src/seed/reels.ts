import type { Db } from '../db';
import { DEMO_ACCOUNTS } from './users';

export const REEL_COUNT = 40;
const CLIPS = ['clip-5s', 'clip-10s', 'clip-30s'];

export const reelId = (n: number) => `w-reel-${String(n).padStart(3, '0')}`;

/**
 * Public fulfilments for the reels, newer than every other seeded video so they lead the feed.
 * Every fourth, from the second on, is the demo talent's own, so it can switch one to private.
 */
export function seedReels(db: Db): void {
  const talent = DEMO_ACCOUNTS.talent.id;
  const others = (db.prepare('SELECT id FROM users WHERE morvi_user = 1 AND id <> ? ORDER BY id').pluck().all(talent) as string[]);
  const add = db.prepare(
    `INSERT OR IGNORE INTO wishes (id, requester_id, talent_id, wish_type, status, from_name, to_name, description, price,
       fulfillment_file_path, fulfillment_thumbnail_path, is_public, created_at, fulfilled_at)
     VALUES (?, ?, ?, 'birthday', 'FULFILLED', 'Болд', 'Найз', 'Төрсөн өдрийн мэнд хүргэе!', 0, ?, ?, 1, ?, ?)`,
  );
  const now = Date.now();
  db.transaction(() => {
    for (let k = 0; k < REEL_COUNT; k++) {
      const own = k % 4 === 1 || others.length === 0;
      const userId = own ? talent : others[k % others.length];
      const clip = CLIPS[k % CLIPS.length];
      const at = now - k * 60_000;
      add.run(
        reelId(k + 1),
        DEMO_ACCOUNTS.requester.id,
        userId,
        `fixtures/clips/${clip}.mp4`,
        `fixtures/pictures/clips/${clip}.jpg`,
        at - 3_600_000,
        at,
      );
    }
  })();
}
