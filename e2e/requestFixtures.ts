import { randomBytes } from 'node:crypto';
import { insertUser } from '../server/src/seed';
import { mnEntries } from '../app/src/locales/mn';
import { openDb } from './journey';

const mn = Object.fromEntries(mnEntries);
/** The Mongolian text of a translation key, as the app shows it. */
export const text = (key: string) => mn[key] ?? key;

export interface Account {
  id: string;
  username: string;
  password: string;
  displayName: string;
}

/**
 * A requester and a talent of their own, with requests between them, written straight into the
 * running server's database: a journey (and its retry) never meets another journey's changes.
 */
export async function requestPair() {
  const db = openDb();
  const tag = randomBytes(4).toString('hex');
  const requester: Account = { id: `u-e2e-r-${tag}`, username: `r-${tag}@kelvo.mn`, password: 'demo1234', displayName: `Хэрэглэгч ${tag}` };
  const talent: Account = { id: `u-e2e-t-${tag}`, username: `t-${tag}@kelvo.mn`, password: 'demo1234', displayName: `Уран ${tag}` };
  await insertUser(db, requester);
  // a talent without a listed status or category: the catalogue journeys never meet it
  await insertUser(db, { ...talent, morviUser: true, price: 30000 });
  const add = db.prepare(
    `INSERT INTO wishes (id, requester_id, talent_id, wish_type, status, from_name, to_name, description, deadline, price, created_at)
     VALUES (?, ?, ?, 'birthday', ?, 'Болд', 'Сарнай', ?, ?, 30000, ?)`,
  );
  const deadline = new Date(Date.now() + 5 * 86_400_000).toISOString().slice(0, 10) + ' 23:59:00';
  let n = 0;
  /** A request of the pair's in a state, its description unique; the newest made is listed first. */
  const wish = (status: string, description = `Хүсэлт ${tag}-${n + 1}`) => {
    const id = `w-e2e-${tag}-${++n}`;
    add.run(id, requester.id, talent.id, status, description, deadline, Date.now() + n);
    return { id, description };
  };
  return { requester, talent, wish, close: () => db.close() };
}
