import type { Db } from './db';
import { seedAccounts } from './seed/account';
import { DEMO_ACCOUNTS, insertUser } from './seed/users';
import { seedCatalogue } from './seed/catalogue';
import { seedCoupons } from './seed/coupon';
import { seedNotifications } from './seed/notifications';
import { seedOnboarding } from './seed/onboarding';
import { seedPayment } from './seed/payment';
import { seedReels } from './seed/reels';
import { seedListWishes, seedWishes } from './seed/wishes';
import { seedSettingsAccount } from './seed/settings';

// the demo accounts and the user row every seed step writes, for the tests that sign in as them
export { DEMO_ACCOUNTS, insertUser };

/**
 * The index in this list is stored as the role's position, so reordering the rows reorders the
 * roles.
 */
const BASE_ROLES: Array<[code: string, description: string, system: boolean]> = [
  ['ROLE_USER', 'Хэрэглэгч', true],
  ['ROLE_ADMIN', 'Админ', true],
  ['ROLE_SINGER', 'Дуучин', false],
  ['ROLE_ACTOR', 'Жүжигчин', false],
  ['ROLE_COMEDIAN', 'Хошин шогийн жүжигчин', false],
  ['ROLE_ATHLETE', 'Тамирчин', false],
  ['ROLE_MODEL', 'Загвар өмсөгч', false],
];

/**
 * A step may be synchronous or not, since seedAll() awaits either kind. Later steps read rows of
 * earlier ones: seedPayment() updates the banks and seedReels() picks among the talents that
 * seedCatalogue() wrote.
 */
type SeedStep = (db: Db) => Promise<void> | void;

/** Area seeds run after the base, in order (one line each). */
export const seedSteps: SeedStep[] = [
  seedAccounts,
  seedCatalogue,
  (db) => seedNotifications(db),
  (db) => seedWishes(db),
  (db) => seedListWishes(db),
  seedReels,
  seedPayment,
  seedSettingsAccount,
  seedCoupons,
  seedOnboarding,
];

/**
 * Seeds an empty database, all in one transaction: a start cut short leaves it empty and the
 * next start seeds it again. Nothing else uses the database until this ends.
 */
export async function seed(db: Db): Promise<void> {
  const seeded = db.prepare("SELECT value FROM settings WHERE key = 'seeded'").get();
  if (seeded) return;
  // The transaction is opened by hand because seedAll() awaits between its writes, and
  // db.transaction() takes only synchronous functions.
  db.exec('BEGIN IMMEDIATE');
  try {
    await seedAll(db);
    db.exec('COMMIT');
  } catch (e) {
    // SQLite ends the transaction itself on some errors; a ROLLBACK would then throw and hide the
    // original one.
    if (db.inTransaction) db.exec('ROLLBACK');
    throw e;
  }
}

async function seedAll(db: Db): Promise<void> {
  const addRole = db.prepare(
    'INSERT OR IGNORE INTO roles (code, description, icon, system_role, position) VALUES (?, ?, ?, ?, ?)',
  );
  // ROLE_SINGER, third in the list, gets position 2, system_role 0 and the icon
  // fixtures/icons/role_singer.svg.
  BASE_ROLES.forEach(([code, desc, sys], i) => addRole.run(code, desc, `fixtures/icons/${code.toLowerCase()}.svg`, sys ? 1 : 0, i));
  const { requester, talent } = DEMO_ACCOUNTS;
  await insertUser(db, { ...requester });
  await insertUser(db, {
    ...talent,
    morviUser: true,
    talentStatus: 'REGULAR',
    price: 50000,
    roles: ['ROLE_SINGER'],
    lastName: 'Батын',
    register: 'УБ90010101',
  });
  for (const step of seedSteps) await step(db);
  // Written last and inside the same transaction, so the marker exists only if every step
  // succeeded.
  db.prepare("INSERT INTO settings (key, value) VALUES ('seeded', '1')").run();
}
