import type { Db } from '../db';
import { DEMO_ACCOUNTS } from '../seed';

const hour = 3_600_000;

/** Requests between the demo accounts: some waiting for the demo talent's video, some delivered. */
export const DEMO_WISHES = {
  requested: ['w-demo-req-1', 'w-demo-req-2', 'w-demo-req-3', 'w-demo-req-4'],
  fulfilled: ['w-demo-ful-1', 'w-demo-ful-2', 'w-demo-ful-3'],
} as const;

export function seedWishes(db: Db, now = Date.now()): void {
  const requester = DEMO_ACCOUNTS.requester.id;
  const talent = DEMO_ACCOUNTS.talent.id;
  const add = db.prepare(
    `INSERT OR IGNORE INTO wishes (id, requester_id, talent_id, wish_type, status, from_name, to_name, description, deadline,
       price, fulfillment_file_path, fulfillment_thumbnail_path, is_public, created_at, fulfilled_at)
     VALUES (@id, @requester, @talent, @type, @status, @from, @to, @description, @deadline,
       50000, @video, @thumb, @public, @created, @fulfilled)`,
  );
  const day = (offset: number) => new Date(now + offset * 24 * hour).toISOString().slice(0, 10);
  const requested: Array<[type: string, from: string, to: string, description: string]> = [
    ['birthday', 'Болд', 'Сарнай', 'Миний охин Сарнай 10 нас хүрч байна. Түүнд төрсөн өдрийн мэнд хүргэж, дуулж өгөөч!'],
    ['congrats', 'Болд', 'Тэмүүжин', 'Ах маань их сургуулиа төгслөө. Баяр хүргээд урам өгөх үг хэлээрэй.'],
    ['advice', 'Болд', 'Болд', 'Тайзан дээр гарахаасаа өмнө сэтгэлээ яаж тайвшруулдаг вэ? Зөвлөгөө өгөөч.'],
    ['other', 'Болд', 'Ээж', 'Ээждээ баярлалаа гэж хэлмээр байна. Хамтдаа хэлж өгөөч.'],
  ];
  requested.forEach(([type, from, to, description], i) =>
    add.run({
      id: DEMO_WISHES.requested[i],
      requester,
      talent,
      type,
      status: 'REQUESTED',
      from,
      to,
      description,
      deadline: day(5 + i),
      video: '',
      thumb: '',
      public: 0,
      created: now - (i + 1) * hour,
      fulfilled: null,
    }),
  );
  const clips = ['clip-10s', 'clip-5s', 'clip-30s'];
  clips.forEach((clip, i) =>
    add.run({
      id: DEMO_WISHES.fulfilled[i],
      requester,
      talent,
      type: ['birthday', 'congrats', 'other'][i],
      status: 'FULFILLED',
      from: 'Болд',
      to: ['Номин', 'Анар', 'Ааваа'][i],
      description: ['Найз охиндоо төрсөн өдрийн мэнд', 'Шинэ ажилд нь баяр хүргэе', 'Аавдаа баярлалаа гэж хэлээрэй'][i],
      deadline: day(-10 - i),
      video: `fixtures/clips/${clip}.mp4`,
      thumb: `fixtures/pictures/clips/${clip}.jpg`,
      public: i === 0 ? 1 : 0,
      created: now - (20 + i) * 24 * hour,
      fulfilled: now - (12 + i) * 24 * hour,
    }),
  );
}
