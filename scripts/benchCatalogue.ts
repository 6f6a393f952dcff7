import Database from 'better-sqlite3';

const FIRST = [
  'Бат', 'Болд', 'Сүх', 'Ганбаатар', 'Номин', 'Сарнай', 'Тэмүүлэн', 'Энхжин', 'Мөнхзул', 'Оюун', 'Цэцэг', 'Хулан',
  'Мөнх-Эрдэнэ', 'Золбоо', 'Анужин', 'Өнөр', 'Ундрах', 'Ёндон', 'Жаргал', 'Төгс', 'Хишиг', 'Ариун', 'Гэрэл', 'Шинэ',
];
const LAST = [
  'Дорж', 'Баяр', 'Очир', 'Даваа', 'Пүрэв', 'Лхагва', 'Мягмар', 'Бямба', 'Ням', 'Санжаа', 'Түвшин', 'Амар',
  'Хүрэл', 'Төмөр', 'Болор', 'Чинбат', 'Өлзий', 'Үүрцайх', 'Цогт', 'Эрдэнэ',
];
// Most talents sit in a few big categories; the small ones stay small, as in the seed.
const ROLE_SHARE: Array<[string, number]> = [
  ['ROLE_SINGER', 0.4],
  ['ROLE_ACTOR', 0.25],
  ['ROLE_COMEDIAN', 0.15],
  ['ROLE_ATHLETE', 0.1],
  ['ROLE_MODEL', 0.1],
];

/**
 * Adds `count` listed talents (and a tenth as many plain users) to a seeded database, for
 * measuring how the catalogue's requests grow with its size. Written straight to the tables,
 * as a bulk import would be.
 */
export function growCatalogue(dbFile: string, count: number): void {
  const db = new Database(dbFile);
  try {
    const addUser = db.prepare(
      `INSERT INTO users (id, username, password_hash, display_name, profile_picture, profile_picture_thumbnail,
         morvi_user, talent_status, price, created_at)
       VALUES (?, ?, '', ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addRole = db.prepare('INSERT INTO user_roles (user_id, role_code) VALUES (?, ?)');
    const now = Date.now();
    db.transaction(() => {
      for (let i = 0; i < count + count / 10; i++) {
        const talent = i < count;
        const id = `g-${String(i).padStart(6, '0')}`;
        // compound first names ("Бат-Эрдэнэ") make about 11,000 different names, as a real catalogue has
        const first = FIRST[i % FIRST.length];
        const second = FIRST[Math.floor(i / FIRST.length) % FIRST.length].toLowerCase();
        const last = LAST[Math.floor(i / (FIRST.length * FIRST.length)) % LAST.length];
        const name = `${first}-${second} ${last}${talent ? '' : ' Хэрэглэгч'}`;
        const pic = `fixtures/pictures/talents/t-${String((i % 36) + 1).padStart(2, '0')}`;
        addUser.run(id, `${id}@bench.mn`, name, `${pic}.jpg`, `${pic}-thumb.jpg`, talent ? 1 : 0, talent ? 'REGULAR' : '', talent ? 20_000 + (i % 30) * 5_000 : null, now - i * 1000);
        if (!talent) continue;
        let r = (i * 0.6180339887) % 1;
        const role = ROLE_SHARE.find(([, share]) => (r -= share) < 0)?.[0] ?? ROLE_SHARE[0][0];
        addRole.run(id, role);
      }
    })();
  } finally {
    db.close();
  }
}
