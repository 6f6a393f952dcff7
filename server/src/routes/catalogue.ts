import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { requireUser } from '../auth';
import { setting, type Db } from '../db';
import { fail, ok } from '../envelope';
import { getUser, userRoles } from '../users';

/** The catalogue's own tables: payout banks, request types, banners and donation campaigns. */
export const schema = `
CREATE TABLE IF NOT EXISTS banks (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS wish_types (
  id TEXT PRIMARY KEY,
  description TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  image TEXT NOT NULL,
  link TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS donations (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  cover_image TEXT NOT NULL DEFAULT '',
  start_date TEXT NOT NULL DEFAULT '',
  end_date TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS donation_pledges (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  donation_id TEXT NOT NULL REFERENCES donations(id) ON DELETE CASCADE,
  percent REAL NOT NULL,
  start_date TEXT NOT NULL DEFAULT '',
  end_date TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (user_id, donation_id)
);
`;

/** Talents that the catalogue lists: onboarding finished. */
const LISTED = "u.morvi_user = 1 AND u.talent_status IN ('REGULAR', 'NEWTERM')";
const DONATER = 'EXISTS (SELECT 1 FROM donation_pledges p WHERE p.user_id = u.id AND p.active = 1)';
const TILE_COLUMNS = `u.id AS id, u.display_name AS displayName, u.profile_picture_thumbnail AS thumb, ${DONATER} AS donater`;

export const PAGE_SIZE_DEFAULT = 15;
const PAGE_SIZE_MAX = 100;
const ROW_DEFAULT = 10;
const SUGGESTIONS_MAX = 10;

/** Sortable fields of the talent search, by the name the client sends. */
const SORT_COLUMNS: Record<string, string> = {
  displayName: 'u.display_name',
  price: 'u.price',
  createdAt: 'u.created_at',
  id: 'u.id',
};

// Same shape as the check the app makes before sending an address.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?)*\.[a-zA-Z]{2,}$/;

interface TileRow {
  id: string;
  displayName: string;
  thumb: string;
  donater: number;
}

const tile = (r: TileRow) => ({
  id: r.id,
  displayName: r.displayName,
  profilePictureThumbnail: r.thumb,
  donater: r.donater === 1,
});

/** A search text as a LIKE pattern that matches it anywhere, its own % and _ taken literally. */
export function containsPattern(text: string): string {
  return '%' + text.toLowerCase().replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

function wholeNumber(v: unknown, fallback: number, min: number, max: number): number | null {
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < min || n > max) return null;
  return n;
}

/** Where the request came in, so plain-text addresses point back at this server. */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}/`;
}

export function catalogueRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  db.exec(schema);
  // SQLite lowers ASCII only; names are mostly Cyrillic.
  db.function('ulower', { deterministic: true }, (s: unknown) => (typeof s === 'string' ? s.toLowerCase() : s));

  // Categories, payout banks and request types; read before sign-in too, hence no token.
  app.get('/misc', async () => {
    const roles = (
      db.prepare('SELECT code, description, icon, system_role FROM roles ORDER BY position, code').all() as Array<{
        code: string;
        description: string;
        icon: string;
        system_role: number;
      }>
    ).map((r) => ({ value: r.code, description: r.description, icon: r.icon, systemRole: r.system_role === 1 }));
    const banks = db.prepare('SELECT code, name FROM banks ORDER BY position, code').all();
    const wishTypes = db.prepare('SELECT id, description, icon FROM wish_types ORDER BY position, id').all();
    return { success: true, message: '', roles, banks, 'wish-types': wishTypes };
  });

  app.get('/misc/logo', async (req, reply) => {
    const p = setting(db, 'homeLogo', 'fixtures/pictures/logo.png');
    return reply.type('text/plain; charset=utf-8').send(p === '' ? '' : origin(req) + p);
  });

  app.get('/banner', async () => {
    const content = db.prepare('SELECT id, image, link FROM banners ORDER BY position, id').all();
    return ok({ content, totalElements: content.length });
  });

  app.get<{ Querystring: { rowThreshHold?: string } }>('/morvis/home', async (req, reply) => {
    if (!requireUser(db, req, reply)) return reply;
    const perRow = wholeNumber(req.query.rowThreshHold, ROW_DEFAULT, 1, 50);
    if (perRow === null) return reply.code(400).send(fail('rowThreshHold буруу байна'));
    const codes = db.prepare('SELECT code FROM roles WHERE system_role = 0 ORDER BY position, code').pluck().all() as string[];
    const inRole = db.prepare(
      `SELECT ${TILE_COLUMNS} FROM users u JOIN user_roles ur ON ur.user_id = u.id
       WHERE ur.role_code = ? AND ${LISTED} ORDER BY u.id LIMIT ?`,
    );
    const payload: Record<string, unknown[]> = {};
    for (const code of codes) {
      const rows = inRole.all(code, perRow) as TileRow[];
      if (rows.length > 0) payload[code] = rows.map(tile);
    }
    return ok(payload);
  });

  app.post<{ Querystring: { page?: string; size?: string; sort?: string }; Body: unknown }>(
    '/morvis',
    async (req, reply) => {
      if (!requireUser(db, req, reply)) return reply;
      const page = wholeNumber(req.query.page, 0, 0, 1_000_000);
      const size = wholeNumber(req.query.size, PAGE_SIZE_DEFAULT, 1, PAGE_SIZE_MAX);
      if (page === null || size === null) return reply.code(400).send(fail('Хуудасны дугаар буруу байна'));

      const where = [LISTED];
      const params: unknown[] = [];
      let join = '';
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (typeof body !== 'object' || Array.isArray(body)) return reply.code(400).send(fail('Буруу шүүлтүүр'));
      if (Object.keys(body).length > 0) {
        const { key, value, operation } = body;
        if (typeof value !== 'string') return reply.code(400).send(fail('Буруу шүүлтүүр'));
        if (key === 'search' && operation === 'LIKE') {
          where.push("ulower(u.display_name) LIKE ? ESCAPE '\\'");
          params.push(containsPattern(value));
        } else if (key === 'role' && operation === 'EQUAL') {
          join = 'JOIN user_roles ur ON ur.user_id = u.id AND ur.role_code = ?';
          params.unshift(value);
        } else {
          return reply.code(400).send(fail('Буруу шүүлтүүр'));
        }
      }

      let order = 'u.id';
      if (req.query.sort) {
        const [field, dir = 'asc'] = req.query.sort.split(',');
        const column = Object.hasOwn(SORT_COLUMNS, field) ? SORT_COLUMNS[field] : undefined;
        const direction = dir.toLowerCase();
        if (!column || (direction !== 'asc' && direction !== 'desc')) {
          return reply.code(400).send(fail('Эрэмбэлэх талбар буруу байна'));
        }
        order = `${column} ${direction.toUpperCase()}, u.id`;
      }

      const from = `FROM users u ${join} WHERE ${where.join(' AND ')}`;
      const total = (db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(...params) as number) ?? 0;
      const rows = db
        .prepare(`SELECT ${TILE_COLUMNS} ${from} ORDER BY ${order} LIMIT ? OFFSET ?`)
        .all(...params, size, page * size) as TileRow[];
      const totalPages = Math.ceil(total / size);
      return ok({
        content: rows.map(tile),
        number: page,
        size,
        totalElements: total,
        totalPages,
        first: page === 0,
        last: page >= totalPages - 1,
      });
    },
  );

  app.get<{ Querystring: { value?: string } }>('/users/search', async (req, reply) => {
    if (!requireUser(db, req, reply)) return reply;
    const value = typeof req.query.value === 'string' ? req.query.value : '';
    if (value === '') return ok([]);
    const names = db
      .prepare(
        `SELECT DISTINCT u.display_name FROM users u
         WHERE ${LISTED} AND ulower(u.display_name) LIKE ? ESCAPE '\\' ORDER BY u.display_name LIMIT ?`,
      )
      .pluck()
      .all(containsPattern(value), SUGGESTIONS_MAX);
    return ok(names);
  });

  app.get<{ Querystring: { morviId?: string } }>('/users/morvi', async (req, reply) => {
    if (!requireUser(db, req, reply)) return reply;
    const id = req.query.morviId ?? '';
    const u = id === '' ? undefined : getUser(db, id);
    if (!u || u.morvi_user !== 1) return reply.code(404).send(fail('Уран бүтээлч олдсонгүй'));
    return ok(talentPage(db, u.id));
  });

  app.post<{ Body: { userId?: unknown; email?: unknown } }>('/user/email', async (req, reply) => {
    const me = requireUser(db, req, reply);
    if (!me) return reply;
    const { userId, email } = req.body ?? {};
    if (userId !== undefined && String(userId) !== me) return reply.code(403).send(fail('Хандах эрхгүй'));
    if (typeof email !== 'string' || !EMAIL.test(email)) return reply.code(400).send(fail('Имэйл хаяг буруу байна'));
    const taken = db
      .prepare('SELECT 1 FROM users WHERE id <> ? AND (ulower(email) = ? OR ulower(username) = ?)')
      .get(me, email.toLowerCase(), email.toLowerCase());
    if (taken) return reply.code(400).send(fail('Энэ имэйл хаяг бүртгэлтэй байна'));
    db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, me);
    return ok(undefined, 'Имэйл хаяг бүртгэгдлээ');
  });

  app.get('/user/term-watched', async (req, reply) => {
    const me = requireUser(db, req, reply);
    if (!me) return reply;
    db.prepare("UPDATE users SET talent_status = 'REGULAR' WHERE id = ? AND talent_status = 'NEWTERM'").run(me);
    return ok(undefined, 'Үйлчилгээний нөхцөлтэй танилцлаа');
  });
}

/** The talent page's payload: the talent, the public past videos and the current campaign. */
export function talentPage(db: Db, id: string) {
  const u = getUser(db, id)!;
  const pastVideos = db
    .prepare(
      `SELECT id, description, fulfillment_file_path AS fulfillmentFilePath,
              fulfillment_thumbnail_path AS fulfillmentThumbnailPath
       FROM wishes WHERE talent_id = ? AND status = 'FULFILLED' AND is_public = 1 AND fulfillment_file_path <> ''
       ORDER BY fulfilled_at DESC, id LIMIT 30`,
    )
    .all(id);
  const pledge = db
    .prepare(
      `SELECT p.percent, p.start_date, p.end_date, d.id, d.name, d.cover_image, d.description
       FROM donation_pledges p JOIN donations d ON d.id = p.donation_id
       WHERE p.user_id = ? AND p.active = 1 ORDER BY p.start_date DESC LIMIT 1`,
    )
    .get(id) as
    | { percent: number; start_date: string; end_date: string; id: string; name: string; cover_image: string; description: string }
    | undefined;
  const out: Record<string, unknown> = {
    userId: u.id,
    displayName: u.display_name,
    profilePicture: u.profile_picture,
    profilePictureThumbnail: u.profile_picture_thumbnail,
    featuredVideo: u.featured_video,
    featuredVideoThumbnail: u.featured_thumbnail,
    roles: userRoles(db, u.id).map((r) => ({ name: r.name, description: r.description })),
    pastVideos,
    activeDonation: pledge
      ? {
          startDate: pledge.start_date,
          endDate: pledge.end_date,
          percent: pledge.percent,
          donation: { id: pledge.id, name: pledge.name, coverImage: pledge.cover_image, description: pledge.description },
        }
      : null,
  };
  if (u.price !== null) out.price = u.price;
  return out;
}
