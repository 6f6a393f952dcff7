/*
 * Writes the demo content a visitor browses, built from fixed tables and one running talent
 * number. Remainders of that number decide a talent's price, clip, video count and pledge, so the
 * rows come out alike on each seeding apart from their dates, which count from the seeding moment.
 * Talents go in before the requests and pledges that name them. Other seed steps build on the
 * result: the reels, coupons and wishes use these talents, and seedPayment gives these banks their
 * logos.
 */
import { addDays, serviceDay } from '../calendar';
import type { Db } from '../db';
import { demoPasswordHash, insertUser } from './users';

/** Categories beyond the base roles; the last has no talents, so it shows only in the filter. */
const MORE_ROLES: Array<[code: string, description: string]> = [
  ['ROLE_MUSICIAN', 'Хөгжимчин'],
  ['ROLE_INFLUENCER', 'Инфлюенсер'],
  ['ROLE_POLITICIAN', 'Олон нийтийн зүтгэлтэн'],
];

/**
 * The lower-cased code also names the logo file in seedPayment: ALTAN becomes bank_altan.svg.
 */
const BANKS: Array<[code: string, name: string]> = [
  ['ALTAN', 'Алтан банк'],
  ['KHUKH', 'Хөх тэнгэр банк'],
  ['NUUDEL', 'Нүүдэл банк'],
  ['TAL', 'Тал банк'],
];

/**
 * The wish and reel seeds write these ids as literals, so a renamed id has to change there too.
 * The id is also part of the icon's file name.
 */
const WISH_TYPES: Array<[id: string, description: string]> = [
  ['birthday', 'Төрсөн өдөр'],
  ['congrats', 'Баяр хүргэх'],
  ['advice', 'Зөвлөгөө'],
  ['other', 'Бусад'],
];

const DONATIONS: Array<[id: string, name: string, description: string]> = [
  ['d-01', 'Хүүхдийн номын сан', 'Орон нутгийн сургуулиудад ном хандивлах аян'],
  ['d-02', 'Ногоон хот', 'Хотын цэцэрлэгт хүрээлэнд мод тарих аян'],
  ['d-03', 'Дулаан өвөл', 'Өндөр настнуудад дулаан хувцас хүргэх аян'],
];

/** The catalogue's talents "t-01" … "t-36", by category. */
const TALENTS: Array<[role: string, names: string[]]> = [
  [
    'ROLE_SINGER',
    [
      'Номин-Эрдэнэ Бат', 'Тэмүүжин Ганбаатар', 'Сарнай Оюун', 'Билгүүн Дорж', 'Марал Энх', 'Хулан Цэцэг',
      'Ариунаа Мөнх', 'Төгөлдөр Баяр', 'Солонго Амар', 'Энхжин Сүх', 'Мөнхзул Очир', 'Бямбаа Жаргал',
      'Ганзориг Нямаа', 'Оюунчимэг Даваа', 'Цолмон Пүрэв', 'Уянга Түвшин',
    ],
  ],
  ['ROLE_ACTOR', ['Батзориг Лхагва', 'Гэрэлмаа Содном', 'Эрдэнэбат Мягмар', 'Ононцэцэг Санжаа', 'Дөлгөөн Алтан']],
  ['ROLE_COMEDIAN', ['Жавхлан Бум', 'Мягмарсүрэн Ням', 'Хонгор Шар', 'Отгонбаяр Тулга']],
  ['ROLE_ATHLETE', ['Баатар Хүрэл', 'Сүхбат Төмөр', 'Анужин Болор', 'Золбоо Чинбат']],
  ['ROLE_MODEL', ['Саруул Гэгээ', 'Ивээл Нарантуяа', 'Мишээл Өнөр']],
  ['ROLE_MUSICIAN', ['Тэнгис Хуур', 'Бат-Оргил Морин']],
  ['ROLE_INFLUENCER', ['Номуун Лайв', 'Индра Блог']],
];

const CLIPS = ['clip-5s', 'clip-10s', 'clip-30s'];
const PAST_DESCRIPTIONS = [
  'Төрсөн өдрийн мэнд хүргэе!',
  'Шалгалтандаа амжилт хүсье',
  'Шинэ ажилд чинь баяр хүргэе',
  'Хуримын баярын мэнд',
  'Ээждээ зориулсан мэндчилгээ',
];

const FAN_ID = 'u-fan';
/**
 * Pads to two digits, so talentId(7) is "t-07". Numbers follow the order of TALENTS: 1 to 16 are
 * singers and 17 is the first actor, which seedCoupons relies on. A name inserted into the list
 * shifts every id after it.
 */
export const talentId = (n: number) => `t-${String(n).padStart(2, '0')}`;

/** Categories, banks, request types, a banner, campaigns and 36 talents with their public videos. */
export async function seedCatalogue(db: Db): Promise<void> {
  // Worked out once and handed to the insertUser calls below, which then do not read their
  // password field.
  const hash = await demoPasswordHash(db, 'demo1234');
  const days = (n: number) => Date.now() - n * 86_400_000;

  // Puts the added categories after those already present: with the seven base roles at 0 to 6
  // this is 7. On an empty table the -1 makes it 0.
  const base = (db.prepare('SELECT COALESCE(MAX(position), -1) FROM roles').pluck().get() as number) + 1;
  const addRole = db.prepare(
    'INSERT OR IGNORE INTO roles (code, description, icon, system_role, position) VALUES (?, ?, ?, 0, ?)',
  );
  MORE_ROLES.forEach(([code, desc], i) => addRole.run(code, desc, `fixtures/icons/${code.toLowerCase()}.svg`, base + i));

  const addBank = db.prepare('INSERT OR IGNORE INTO banks (code, name, position) VALUES (?, ?, ?)');
  BANKS.forEach(([code, name], i) => addBank.run(code, name, i));
  const addType = db.prepare('INSERT OR IGNORE INTO wish_types (id, description, icon, position) VALUES (?, ?, ?, ?)');
  WISH_TYPES.forEach(([id, desc], i) => addType.run(id, desc, `fixtures/icons/wish_${id}.svg`, i));
  // Unlike the OR IGNORE inserts around it, this statement has nothing to skip a repeat; the
  // 'seeded' check in seed keeps the step from running twice.
  db.prepare("INSERT INTO banners (image, link, position) VALUES ('fixtures/pictures/banner.jpg', '', 0)").run();
  const addDonation = db.prepare(
    'INSERT OR IGNORE INTO donations (id, name, description, cover_image, start_date, end_date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // running campaigns on whatever day the demo is seeded: begun weeks ago, ending months ahead
  const today = serviceDay();
  DONATIONS.forEach(([id, name, desc], i) => {
    // For i = 1 the campaign runs from 90 days ago to 210 days ahead. The pledges below fit
    // inside, as they begin 30 days ago and end at most 121 days ahead.
    addDonation.run(id, name, desc, `fixtures/pictures/donations/${id}.jpg`, addDays(today, -60 - 30 * i), addDays(today, 180 + 30 * i));
  });

  // The requester of all the past requests below, so it goes in before them. Without morviUser it
  // stays out of the accounts seedReels picks from.
  await insertUser(db, { id: FAN_ID, username: 'fan@kelvo.mn', password: '', displayName: 'Туяа Фэн' }, hash);

  const addWish = db.prepare(
    `INSERT INTO wishes (id, requester_id, talent_id, wish_type, status, from_name, to_name, description, price,
       fulfillment_file_path, fulfillment_thumbnail_path, is_public, created_at, fulfilled_at)
     VALUES (?, ?, ?, ?, 'FULFILLED', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addPledge = db.prepare(
    'INSERT INTO donation_pledges (user_id, donation_id, percent, start_date, end_date) VALUES (?, ?, ?, ?, ?)',
  );

  let n = 0;
  let wish = 0;
  for (const [role, names] of TALENTS) {
    for (const displayName of names) {
      n++;
      const id = talentId(n);
      // The remainder is 7 for odd n and 0 for even n, so t-01 costs 90,000 and t-02 costs 20,000.
      const price = 20_000 + ((n * 7) % 14) * 10_000;
      const clip = CLIPS[n % CLIPS.length];
      const featured = n % 5 !== 0;
      await insertUser(
        db,
        {
          id,
          username: `talent${String(n).padStart(2, '0')}@kelvo.mn`,
          password: '',
          displayName,
          morviUser: true,
          talentStatus: 'REGULAR',
          price,
          roles: [role],
          profilePicture: `fixtures/pictures/talents/${id}.jpg`,
          profilePictureThumbnail: `fixtures/pictures/talents/${id}-thumb.jpg`,
          featuredVideo: featured ? `fixtures/clips/${clip}.mp4` : '',
          featuredThumbnail: featured ? `fixtures/pictures/clips/${clip}.jpg` : '',
        },
        hash,
      );
      // Every fourth talent has no public video yet; the others one to three, plus a private one.
      const publicCount = n % 4 === 0 ? 0 : 1 + (n % 3);
      // The bound is inclusive: the last pass, where k equals publicCount, writes the private row.
      // So t-01 gets two public videos and a private one, and t-04, with a count of 0, gets the
      // private one alone.
      for (let k = 0; k <= publicCount; k++) {
        // Runs on across talents, which keeps the ids distinct and makes later rows older: number
        // 1 was created 41 days ago and fulfilled 31 days ago.
        wish++;
        // k = 0 gives the talent's own clip from above; with three clips, a fourth row wraps round
        // to it again.
        const c = CLIPS[(n + k) % CLIPS.length];
        const isPublic = k < publicCount;
        addWish.run(
          `w-cat-${String(wish).padStart(3, '0')}`,
          FAN_ID,
          id,
          WISH_TYPES[wish % WISH_TYPES.length][0],
          'Туяа',
          'Найз',
          PAST_DESCRIPTIONS[wish % PAST_DESCRIPTIONS.length],
          price,
          `fixtures/clips/${c}.mp4`,
          `fixtures/pictures/clips/${c}.jpg`,
          isPublic ? 1 : 0,
          days(40 + wish),
          days(30 + wish),
        );
      }
      // True for 1, 7, 13, 19, 25 and 31. All of these leave 1 when divided by 3, so each pledge
      // gives 15 percent to d-02.
      if (n % 6 === 1) {
        // a pledge in force: begun a month ago, ending a few months after the seeding day
        addPledge.run(id, DONATIONS[n % DONATIONS.length][0], 10 + (n % 3) * 5, addDays(today, -30), addDays(today, 90 + n));
      }
    }
  }
}
