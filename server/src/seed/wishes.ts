/*
 * Writes requests to and from the two demo accounts in two sets: a small one of open and delivered
 * requests, and a longer one that covers more states. Both use one named-parameter insert that
 * skips rows whose id is already taken, and each set measures its ages and deadlines from a single
 * now. The exported id tables drive the loops, so their order and keys matter. The longer set
 * names catalogue talents, so the catalogue seed has to run before it.
 */
import { serviceDay } from '../calendar';
import { prepared, type Db } from '../db';
import { DEMO_ACCOUNTS } from './users';
import { talentId } from './catalogue';

const hour = 3_600_000;

/** Requests between the demo accounts: some waiting for the demo talent's video, some delivered. */
export const DEMO_WISHES = {
  requested: ['w-demo-req-1', 'w-demo-req-2', 'w-demo-req-3', 'w-demo-req-4'],
  fulfilled: ['w-demo-ful-1', 'w-demo-ful-2', 'w-demo-ful-3'],
} as const;

/** The one insert of the demo requests; each row names every column. */
const addWish = (db: Db) =>
  prepared(
    db,
    `INSERT OR IGNORE INTO wishes (id, requester_id, talent_id, wish_type, status, from_name, to_name, description, deadline,
       price, campaign_status, fulfillment_file_path, fulfillment_thumbnail_path, is_public, created_at, fulfilled_at)
     VALUES (@id, @requester, @talent, @type, @status, @from, @to, @description, @deadline,
       @price, @campaign, @video, @thumb, @public, @created, @fulfilled)`,
  );

/**
 * Rows take their ids by index, so the arrays here must match DEMO_WISHES in length and order.
 * Passing now fixes the times these rows are given.
 */
export function seedWishes(db: Db, now = Date.now()): void {
  const requester = DEMO_ACCOUNTS.requester.id;
  const talent = DEMO_ACCOUNTS.talent.id;
  const add = addWish(db);
  // Gives the service day alone, while seedListWishes stores a time of day after it.
  const day = (offset: number) => serviceDay(now + offset * 24 * hour);
  const requested: Array<[type: string, from: string, to: string, description: string]> = [
    ['birthday', 'Болд', 'Сарнай', 'Миний охин Сарнай 10 нас хүрч байна. Түүнд төрсөн өдрийн мэнд хүргэж, дуулж өгөөч!'],
    ['congrats', 'Болд', 'Тэмүүжин', 'Ах маань их сургуулиа төгслөө. Баяр хүргээд урам өгөх үг хэлээрэй.'],
    ['advice', 'Болд', 'Болд', 'Тайзан дээр гарахаасаа өмнө сэтгэлээ яаж тайвшруулдаг вэ? Зөвлөгөө өгөөч.'],
    ['other', 'Болд', 'Ээж', 'Ээждээ баярлалаа гэж хэлмээр байна. Хамтдаа хэлж өгөөч.'],
  ];
  // The first request is one hour old and due in five days; the fourth is four hours old and due
  // in eight.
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
      price: 50000,
      campaign: '',
      video: '',
      thumb: '',
      public: 0,
      created: now - (i + 1) * hour,
      fulfilled: null,
    }),
  );
  const clips = ['clip-10s', 'clip-5s', 'clip-30s'];
  // The first was created 20 days ago, fulfilled 12 days ago and due 10 days ago, so delivery
  // comes before the deadline. It is also the only public one.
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
      price: 50000,
      campaign: '',
      video: `fixtures/clips/${clip}.mp4`,
      thumb: `fixtures/pictures/clips/${clip}.jpg`,
      public: i === 0 ? 1 : 0,
      created: now - (20 + i) * 24 * hour,
      fulfilled: now - (12 + i) * 24 * hour,
    }),
  );
}

/** Requests in every state for both demo accounts, and enough for the talent's second page. */
export const LIST_WISHES = {
  /** Waiting for the demo talent, besides the four above: with those, more than a page. */
  incoming: Array.from({ length: 16 }, (_, i) => `w-demo-in-${String(i + 1).padStart(2, '0')}`),
  promo: 'w-demo-in-promo',
  expired: 'w-demo-in-late',
  requesterClosed: { CANCELED: 'w-demo-can-1', DECLINED: 'w-demo-dec-1', EXPIRED: 'w-demo-exp-1' },
  requesterPending: 'w-demo-pend-1',
  talentOwn: { REQUESTED: 'w-talent-req-1', FULFILLED: 'w-talent-ful-1', CANCELED: 'w-talent-can-1', DECLINED: 'w-talent-dec-1' },
} as const;

/**
 * Chosen by remainder, so one number sets type, recipient and text together: n = 5 gives the
 * congrats entry.
 */
const OCCASIONS: Array<[type: string, to: string, description: string]> = [
  ['birthday', 'Мөнх', 'Найз маань 25 насны төрсөн өдрөө тэмдэглэж байна. Нэг дуу дуулж өгөөч!'],
  ['congrats', 'Ганаа', 'Эгч маань шинэ байртай боллоо. Баяр хүргээрэй.'],
  ['advice', 'Тэмүүлэн', 'Хүү маань дуучин болохыг мөрөөддөг. Түүнд зөвлөгөө өгөөч.'],
  ['other', 'Оюука', 'Багшдаа талархал илэрхийлмээр байна.'],
];

export function seedListWishes(db: Db, now = Date.now()): void {
  const requester = DEMO_ACCOUNTS.requester.id;
  const talent = DEMO_ACCOUNTS.talent.id;
  const add = addWish(db);
  // Runs to the end of the service day; days = -1 gives yesterday at 23:59:00, which has already
  // passed.
  const deadline = (days: number) => serviceDay(now + days * 24 * hour) + ' 23:59:00';
  // Builds a row from the few values that differ. n picks the occasion, ageHours counts back to
  // the creation time, and days counts from now to the deadline, negative when it has passed. The
  // price and the empty campaign are fixed here.
  const wish = (w: { id: string; requester: string; talent: string; status: string; n: number; ageHours: number; days: number }) => {
    const [type, to, description] = OCCASIONS[w.n % OCCASIONS.length];
    // Only a fulfilled row gets a video, a thumbnail and a fulfilment time. That time is 24 hours
    // after creation, so ageHours must be at least 24 or it would lie in the future.
    const fulfilled = w.status === 'FULFILLED';
    add.run({
      id: w.id,
      requester: w.requester,
      talent: w.talent,
      type,
      status: w.status,
      from: w.requester === requester ? 'Болд' : 'Сараа',
      to,
      description,
      deadline: deadline(w.days),
      price: 50000,
      campaign: '',
      video: fulfilled ? 'fixtures/clips/clip-10s.mp4' : '',
      thumb: fulfilled ? 'fixtures/pictures/clips/clip-10s.jpg' : '',
      public: 0,
      created: now - w.ageHours * hour,
      fulfilled: fulfilled ? now - (w.ageHours - 24) * hour : null,
    });
  };

  // The first is accepted and the other fifteen wait. Ages run from 5 to 20 hours, so these are
  // older than the four open requests of seedWishes. Deadlines cycle through 3 to 8 days: i = 7
  // gives 4.
  LIST_WISHES.incoming.forEach((id, i) =>
    wish({ id, requester, talent, status: i === 0 ? 'ACCEPTED' : 'REQUESTED', n: i, ageHours: 5 + i, days: 3 + (i % 6) }),
  );
  wish({ id: LIST_WISHES.promo, requester, talent, status: 'REQUESTED', n: 0, ageHours: 30, days: 7 });
  // Has to follow the insert above, because the helper writes the standard price and no campaign.
  db.prepare("UPDATE wishes SET campaign_status = 'PROMO', price = 0 WHERE id = ?").run(LIST_WISHES.promo);
  // waiting, with yesterday's deadline: expired by the first read
  wish({ id: LIST_WISHES.expired, requester, talent, status: 'REQUESTED', n: 1, ageHours: 24 * 9, days: -1 });

  const closed = Object.entries(LIST_WISHES.requesterClosed);
  // The table's key is stored as the status, so it must be the exact status text. The canceled
  // request goes to t-01, the declined one to the demo talent and the expired one to t-03.
  closed.forEach(([status, id], i) =>
    wish({ id, requester, talent: i === 1 ? talent : talentId(i + 1), status, n: i + 2, ageHours: 24 * (12 + i), days: -5 - i }),
  );
  wish({ id: LIST_WISHES.requesterPending, requester, talent: talentId(3), status: 'PENDING', n: 3, ageHours: 2, days: 6 });

  // Here the demo talent is the requester, asking t-04 to t-07 in turn, 2, 5, 8 and 11 days ago.
  // The fulfilled one is 5 days old and was delivered 4 days ago, ahead of its deadline 3 days
  // ago.
  Object.entries(LIST_WISHES.talentOwn).forEach(([status, id], i) =>
    wish({ id, requester: talent, talent: talentId(4 + i), status, n: i, ageHours: 24 * (2 + i * 3), days: status === 'REQUESTED' ? 4 : -3 }),
  );
}
