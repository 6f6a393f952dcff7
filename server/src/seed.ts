/*
 * Fills a fresh database with demo data and records that it has done so. seed() looks for a marker
 * in settings, opens a transaction and hands over to seedAll(), which writes the base roles and
 * the two demo accounts, runs seedSteps one after another and sets the marker last. The area seeds
 * call back into insertUser() and demoPasswordHash(), so these modules import each other; that
 * works because the area modules use those imports only inside functions.
 */
import { hashPassword } from './auth';
import { prepared, type Db } from './db';
import { seedAccounts } from './seed/account';
import { seedCatalogue } from './seed/catalogue';
import { seedCoupons } from './seed/coupon';
import { seedNotifications } from './seed/notifications';
import { seedOnboarding } from './seed/onboarding';
import { seedPayment } from './seed/payment';
import { seedReels } from './seed/reels';
import { seedListWishes, seedWishes } from './seed/wishes';
import { seedSettingsAccount } from './seed/settings';

/** Demo accounts a newcomer can sign in with (named in the README). */
export const DEMO_ACCOUNTS = {
  requester: { id: 'u-requester', username: 'user@kelvo.mn', password: 'demo1234', displayName: 'Болд Бат' },
  talent: { id: 'u-talent', username: 'talent@kelvo.mn', password: 'demo1234', displayName: 'Сараа Дуучин' },
} as const;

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
 * Holds the promise rather than the finished text, so callers that ask while the hash is still
 * being worked out share that one run. The weak key lets an entry go together with its database.
 */
const demoHashes = new WeakMap<Db, Map<string, Promise<string>>>();

/** A demo password's hash, worked out once per database: the demo accounts share one password. */
export function demoPasswordHash(db: Db, password: string): Promise<string> {
  let byPassword = demoHashes.get(db);
  if (!byPassword) demoHashes.set(db, (byPassword = new Map()));
  let hash = byPassword.get(password);
  if (!hash) byPassword.set(password, (hash = hashPassword(password)));
  return hash;
}

/**
 * Writes one user and its roles. A given passwordHash wins and u.password is then ignored. A
 * missing email falls back to the username when that contains "@", while an explicit empty string
 * is kept. This is a plain INSERT, so a row that breaks a constraint throws and, during seeding,
 * undoes everything.
 */
export async function insertUser(
  db: Db,
  u: {
    id: string;
    username: string;
    password: string;
    displayName: string;
    email?: string;
    phone?: string;
    morviUser?: boolean;
    talentStatus?: string;
    price?: number | null;
    roles?: string[];
    profilePicture?: string;
    profilePictureThumbnail?: string;
    bio?: string;
    featuredVideo?: string;
    featuredThumbnail?: string;
    lastName?: string;
    register?: string;
  },
  passwordHash?: string,
) {
  prepared(
    db,
    `INSERT INTO users (id, username, email, phone, password_hash, display_name, morvi_user, talent_status, price,
       profile_picture, profile_picture_thumbnail, bio, featured_video, featured_thumbnail, last_name, register, created_at)
     VALUES (@id, @username, @email, @phone, @hash, @displayName, @morvi, @talentStatus, @price,
       @pic, @thumb, @bio, @fv, @ft, @lastName, @register, @now)`,
  ).run({
    id: u.id,
    username: u.username,
    email: u.email ?? (u.username.includes('@') ? u.username : ''),
    phone: u.phone ?? '',
    hash: passwordHash ?? (await demoPasswordHash(db, u.password)),
    displayName: u.displayName,
    morvi: u.morviUser ? 1 : 0,
    talentStatus: u.talentStatus ?? '',
    price: u.price ?? null,
    pic: u.profilePicture ?? '',
    thumb: u.profilePictureThumbnail ?? '',
    bio: u.bio ?? '',
    fv: u.featuredVideo ?? '',
    ft: u.featuredThumbnail ?? '',
    lastName: u.lastName ?? '',
    register: u.register ?? '',
    now: Date.now(),
  });
  // Given roles replace the default instead of adding to it: the demo talent gets ROLE_SINGER
  // without ROLE_USER, and an empty list gives no role.
  const addRole = prepared(db, 'INSERT OR IGNORE INTO user_roles (user_id, role_code) VALUES (?, ?)');
  for (const r of u.roles ?? ['ROLE_USER']) addRole.run(u.id, r);
}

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
