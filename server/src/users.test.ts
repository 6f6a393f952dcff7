/*
 * Checks that a user name, e-mail address or phone number leads to at most one account. The rule
 * is tested at each layer that keeps it: the edit and sign-up routes, the database's own
 * constraints, the sign-in lookup and the migration that cleans up older rows. The route tests
 * share the harness `h` and its tokens, while the migration test builds a bare database so that it
 * can stop at an earlier schema.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { auth, useHarness } from '../test/harness';
import { migrate, migrations } from './migrations';
import { DEMO_ACCOUNTS } from './seed';
import { findByLogin } from './users';

const h = useHarness({ each: true, signedIn: ['requester', 'talent'] });
const { requester, talent } = DEMO_ACCOUNTS;
const edit = (token: string, payload: object) => h.app.inject({ method: 'POST', url: '/api/v1/users/edit', headers: auth(token), payload });
const signIn = (username: string, password: string) =>
  h.app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload: { username, password } });

describe('one login names one account', () => {
  // A phone is also a login, so a value shaped like an address must not get into that column; the
  // last row has 16 digits.
  it.each([
    ['an e-mail address', 'x@probe.test'],
    ['an SQL fragment', "' OR '1'='1' --"],
    ['letters', 'call me'],
    ['too few digits', '123'],
    ['too many digits', '+9761234567890123'],
  ])('refuses %s as a phone', async (_, phone) => {
    const r = await edit(h.tokens.talent, { userId: talent.id, phone });
    expect([r.statusCode, r.json()]).toEqual([400, { success: false, message: 'Утасны дугаар буруу байна' }]);
  });

  it("refuses another account's login in any column, in any case, and keeps the one sign-in", async () => {
    expect((await edit(h.tokens.talent, { userId: talent.id, phone: '+97699112233' })).json().success).toBe(true);
    // The talent holds the number by now, so the requester's attempts must collide: with the same
    // text, without the +976 prefix, and with an address in other letter case.
    for (const [payload, message] of [
      [{ phone: '+97699112233' }, 'Энэ утасны дугаар бүртгэлтэй байна'],
      [{ phone: '99112233' }, 'Энэ утасны дугаар бүртгэлтэй байна'],
      [{ email: 'Talent@Kelvo.MN' }, 'Энэ имэйл хаяг бүртгэлтэй байна'],
    ] as const) {
      const r = await edit(h.tokens.requester, { userId: requester.id, ...payload });
      expect([r.statusCode, r.json().message]).toEqual([409, message]);
    }
    // the account's own values are no one else's
    expect((await edit(h.tokens.talent, { userId: talent.id, phone: '+97699112233', email: 'TALENT@kelvo.mn' })).json().success).toBe(true);
    expect((await signIn('+97699112233', talent.password)).json().payload.user.id).toBe(talent.id);
  });

  it('is kept by the database whatever writes the row', () => {
    // Returns a function, since `toThrow` has to make the call itself to catch the error.
    const write = (sql: string) => () => h.db.prepare(sql).run();
    expect(write(`UPDATE users SET email = 'TALENT@KELVO.MN' WHERE id = '${requester.id}'`)).toThrow(/login/);
    expect(write(`UPDATE users SET phone = '${talent.username}' WHERE id = '${requester.id}'`)).toThrow(/login/);
    expect(write(`INSERT INTO users (id, username, password_hash) VALUES ('u-new', 'User@Kelvo.mn', '')`)).toThrow(/login/);
    // A free number goes through, which shows that the refusals above come from the clash and not
    // from updates in general.
    expect(write(`UPDATE users SET phone = '+97611112222' WHERE id = '${requester.id}'`)).not.toThrow();
  });

  it('refuses a sign-up whose address is held as a phone by another account', async () => {
    // Written straight to the table because the edit route refuses an address as a phone.
    h.db.prepare("UPDATE users SET phone = 'new@probe.test' WHERE id = ?").run(talent.id);
    const r = await h.app.inject({ method: 'POST', url: '/api/v1/auth/signup', payload: { email: 'New@probe.test', password: 'secret12', displayName: 'Б' } });
    expect(r.statusCode).toBe(409);
  });

  it('signs nobody in with a login two accounts hold', async () => {
    // The database would refuse the shared login on the next line, so its guards are dropped first
    // to reach the lookup's own handling of two matches.
    h.db.exec('DROP TRIGGER users_login_update; DROP INDEX users_login_phone');
    h.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(requester.username, talent.id);
    expect(findByLogin(h.db, requester.username)).toBeUndefined();
    // The password is right for one of the two holders, and the sign-in still fails.
    expect((await signIn(requester.username, requester.password)).json()).toMatchObject({ success: false });
  });
});

describe('the migration to one login per account', () => {
  it('keeps each shared value with its user name holder, else the oldest, and clears the others', () => {
    const db = new Database(':memory:');
    // Stops before version 11 so that clashing rows can be inserted; the later `migrate(db)` runs
    // the rest over them.
    migrate(db, migrations.filter((m) => m.version < 11));
    const add = db.prepare('INSERT INTO users (id, username, email, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    // Each row is id, user name, e-mail, phone and creation time. `y` is the oldest with time 0
    // although it is listed fifth, so age is told apart from insertion order.
    const rows: Array<[string, string, string, string, number]> = [
      ['b', 'b@probe.test', 'b@probe.test', 'x@probe.test', 1],
      ['v', 'v@probe.test', 'X@PROBE.TEST', '', 2],
      ['w', 'w@probe.test', '', 'x@probe.test', 3],
      ['z', 'zed@probe.test', '', '', 4],
      ['y', 'y@probe.test', 'Zed@probe.test', '99001122', 0],
      ['case', 'ZED@probe.test', '', '99001122', 5],
    ];
    for (const [id, u, e, p, at] of rows) add.run(id, u, e, p, '', at);
    migrate(db);
    expect(db.prepare('SELECT id, username, email, phone FROM users ORDER BY created_at').all()).toEqual([
      { id: 'y', username: 'y@probe.test', email: '', phone: '99001122' },
      { id: 'b', username: 'b@probe.test', email: 'b@probe.test', phone: 'x@probe.test' },
      { id: 'v', username: 'v@probe.test', email: '', phone: '' },
      { id: 'w', username: 'w@probe.test', email: '', phone: '' },
      { id: 'z', username: 'zed@probe.test', email: '', phone: '' },
      { id: 'case', username: 'case', email: '', phone: '' },
    ]);
    db.close();
  });
});
