/*
 * Checks the server's limits from outside, mostly through `inject`: malformed and oversized input,
 * tables that must not grow without end, idle tokens, attempt quotas and the hash queue. Where
 * waiting would be needed, a test moves the stored times back in the database instead. Codes that
 * a user would get by mail or SMS are read from the lines the server says, which `h.lines` holds.
 * Quota tests first use up the allowance and then send one more request, often a correct one, to
 * show that the limit and not the input refuses it.
 */
import { describe, expect, it } from 'vitest';
import { auth, harness, multipart, useHarness } from '../test/harness';
import { BusyError, HASH_QUEUE_MAX, HASH_SLOTS, hashLoad, hashPassword } from './auth';
import { ACCOUNT_QUOTAS, CLIENT_LIMITS } from './limits';
import { DEVICES_PER_USER } from './routes/session';
import { DEMO_ACCOUNTS } from './seed';
import { RESET_ACCOUNTS } from './seed/account';

const h = useHarness({ each: true });

const DAY = 86_400_000;
/**
 * Reads `h.app` at each call, so it also reaches a server put into `h` in the middle of a test.
 */
const inject = (method: string, url: string, payload?: unknown, headers: Record<string, string> = {}) =>
  h.app.inject({ method: method as 'GET', url: '/api/v1/' + url, payload: payload as object, headers });

describe('bad input is a 400 envelope, never a 500', () => {
  // Each of these letters takes two bytes in UTF-8, so the text is about 100 KB. That is well
  // below the 1 MiB body limit, so the expected 400 has to come from a check on the text itself
  // and not from the body size, which answers 413.
  const long = 'я'.repeat(50_001);
  it.each([
    ['a repeated sort', 'POST', 'morvis?sort=id,asc&sort=price,desc', {}],
    ['a repeated talent id', 'GET', 'users/morvi?morviId=t-01&morviId=t-02', undefined],
    ['a search text over the pattern limit', 'POST', 'morvis', { key: 'search', value: long, operation: 'LIKE' }],
    ['a suggestion text over its limit', 'GET', `users/search?value=${encodeURIComponent('я'.repeat(201))}`, undefined],
    ['an array for a text', 'POST', 'wish/report-content', { path: ['a', 'b'] }],
    ['a report text over its limit', 'POST', 'wish/report-content', { path: 'files/x.mp4', description: 'x'.repeat(1001) }],
    ['a device field of the wrong kind', 'POST', 'device', { model: { nested: true } }],
  ])('%s', async (_, method, url, payload) => {
    const r = await inject(method, url, payload, auth(await h.signIn()));
    expect([r.statusCode, r.json().success]).toEqual([400, false]);
  });

  it.each([
    ['a display name of 300,000 characters', { email: 'new@kelvo.mn', password: 'secret12', displayName: 'я'.repeat(300_000) }],
    ['a password of a megabyte', { email: 'new@kelvo.mn', password: 'x'.repeat(1 << 20), displayName: 'Шинэ' }],
  ])('refuses %s at sign-up', async (_, body) => {
    const r = await inject('POST', 'auth/signup', body);
    // Either refusal will do. The display name is about 600,000 bytes and fits the 1,048,576-byte
    // body limit, so its own check answers 400; the password alone fills that limit and the JSON
    // around it goes over, which gives 413. With any other status the expected value falls back to
    // 400 and the test fails.
    expect([r.statusCode, r.json().success]).toEqual([r.statusCode === 413 ? 413 : 400, false]);
  });

  it('a multipart body with no closing boundary', async () => {
    const { payload, headers } = multipart({ id: 'u-requester', type: 'PROFILE_PHOTO', entity: 'USER' }, { data: Buffer.alloc(2048, 1) });
    const cut = payload.subarray(0, payload.length - 40);
    const r = await h.app.inject({ method: 'POST', url: '/media/api/v1/file/upload', payload: cut, headers: { ...headers, ...auth(await h.signIn()) } });
    expect([r.statusCode, r.json().success]).toEqual([400, false]);
  });
});

describe('bounded tables', () => {
  const devices = () => h.db.prepare("SELECT model, os_version FROM devices WHERE user_id = 'u-requester' ORDER BY id").all();

  it('keeps one device row per user and device, updated, and only the newest few', async () => {
    const headers = auth(await h.signIn());
    for (const v of ['14', '14', '15']) await inject('POST', 'device', { model: 'Pixel 8', os: 'android', operator: 'Google', os_version: v }, headers);
    expect(devices()).toEqual([{ model: 'Pixel 8', os_version: '15' }]);
    // With the Pixel row this makes DEVICES_PER_USER + 4 different devices, so at least four have
    // to go. The last model sent, M(DEVICES_PER_USER + 2), must be among those kept.
    for (let i = 0; i < DEVICES_PER_USER + 3; i++) await inject('POST', 'device', { model: `M${i}`, os: 'android' }, headers);
    expect(devices()).toHaveLength(DEVICES_PER_USER);
    expect(devices()).toContainEqual({ model: `M${DEVICES_PER_USER + 2}`, os_version: '' });
  });

  it('removes expired SMS verifications', async () => {
    await inject('POST', 'local-sms/send', { phoneNumber: '+97699112233' });
    // Puts the first verification in the past, so the send for another number has an expired row
    // to clear.
    h.db.prepare('UPDATE sms_verifications SET expires_at = ?').run(Date.now() - 1);
    await inject('POST', 'local-sms/send', { phoneNumber: '+97699112234' });
    expect(h.db.prepare('SELECT phone FROM sms_verifications').pluck().all()).toEqual(['+97699112234']);
  });

  it('takes a limited number of reports per user, then asks to wait', async () => {
    const headers = auth(await h.signIn());
    const statuses: number[] = [];
    for (let i = 0; i < 21; i++) statuses.push((await inject('POST', 'wish/report-content', { path: `files/v${i}.mp4` }, headers)).statusCode);
    // The first 20 reports pass. The count at the end is still 20, so the refused ones stored
    // nothing.
    expect(statuses.slice(0, 20).every((s) => s === 200)).toBe(true);
    const last = await inject('POST', 'wish/report-content', { path: 'files/again.mp4' }, headers);
    expect([last.statusCode, last.json().message]).toEqual([429, expect.stringMatching(/минутын дараа/)]);
    expect(h.db.prepare('SELECT count(*) FROM content_reports').pluck().get()).toBe(20);
  });
});

describe('e-mail addresses match in any letter case', () => {
  it.each([['USER@kelvo.mn'], ['User@Kelvo.MN'], ['user@kelvo.mn']])('signs in as %s', async (username) => {
    const r = await inject('POST', 'auth/signin', { username, password: 'demo1234' });
    expect(r.json().success).toBe(true);
  });

  it('refuses a sign-up with a known address in other letters, and mails a reset to it', async () => {
    expect((await inject('POST', 'auth/signup', { email: 'USER@KELVO.MN', password: 'secret12', displayName: 'Б' })).statusCode).toBe(409);
    expect((await inject('POST', 'forgot-password-email', { email: 'Reset@Kelvo.mn' })).json().success).toBe(true);
  });
});

describe('tokens expire after a time without use', () => {
  // Has no WHERE, so it moves every token in the table; call it after the sign-in that makes the
  // token.
  const lastUsed = (ms: number) => h.db.prepare('UPDATE tokens SET last_used_at = ?').run(ms);
  const me = (token: string) => inject('GET', 'user/me', undefined, auth(token));

  it.each([
    ['29 days idle, the default period', null, 29 * DAY, 200],
    ['31 days idle, the default period', null, 31 * DAY, 401],
    ['2 days idle, a period of 1 day', '1', 2 * DAY, 401],
    ['2 days idle, a period of 3 days', '3', 2 * DAY, 200],
  ])('%s', async (_, days, idle, status) => {
    if (days) h.db.prepare("INSERT INTO settings (key, value) VALUES ('tokenIdleDays', ?)").run(days);
    const token = await h.signIn();
    lastUsed(Date.now() - idle);
    expect((await me(token)).statusCode).toBe(status);
    // a use starts the period again; a refused token is gone
    const rows = h.db.prepare('SELECT last_used_at FROM tokens').pluck().all() as number[];
    // A use has to write the time back: in the 200 cases the row was moved 29 or 2 days into the
    // past, so it is under a day old only if the request updated it.
    if (status === 200) expect(Date.now() - rows[0]).toBeLessThan(DAY);
    else expect(rows).toEqual([]);
  });
});

describe('attempts are limited per account and per client', () => {
  const post = (url: string, payload: unknown) => inject('POST', url, payload);
  const mail = () => post('forgot-password-email', { email: RESET_ACCOUNTS.email.username });
  // Takes the newest matching line, as an earlier code may have been replaced by a later send.
  const lastCode = (prefix: string) => h.lines.filter((l) => l.startsWith(prefix)).at(-1)!.match(/code (\d{6})/)![1];
  // Never equals the right code and keeps six digits: 000041 gives 000042, and 999999 wraps to
  // 000000.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  const reset = (code: string) =>
    post('forgot-password', { emailOrPhone: RESET_ACCOUNTS.email.username, code, password: 'newpass1' });

  it('counts wrong reset codes per account across newly mailed codes', async () => {
    await mail();
    for (let i = 0; i < 3; i++) expect((await reset(wrong(lastCode('mail to reset@')))).statusCode).toBe(400);
    await mail();
    for (let i = 0; i < 2; i++) expect((await reset(wrong(lastCode('mail to reset@')))).statusCode).toBe(400);
    // Three misses on the first code and two on the second make five for the account. The right
    // code is then refused too, so a newly mailed code does not start the count again.
    const right = await reset(lastCode('mail to reset@'));
    expect([right.statusCode, right.json().message]).toEqual([429, expect.stringMatching(/минутын дараа/)]);
  });

  it.each([
    ['reset mails per account', () => mail(), ACCOUNT_QUOTAS.resetMails.max],
    ['SMS sends per number', () => post('local-sms/send', { phoneNumber: '+97699001122' }), ACCOUNT_QUOTAS.smsSends.max],
  ])('limits %s', async (_, send, max) => {
    for (let i = 0; i < max; i++) expect((await send()).json().success).toBe(true);
    const r = await send();
    expect([r.statusCode, r.json().success, r.json().message]).toEqual([429, false, expect.stringMatching(/минутын дараа/)]);
  });

  it('counts wrong SMS codes per number across verifications, and an ID token proves its number once', async () => {
    const phone = RESET_ACCOUNTS.phone.phone;
    const send = async () => (await post('local-sms/send', { phoneNumber: phone })).json().payload.verificationId as string;
    const verify = (verificationId: string, code: string) => post('local-sms/verify', { verificationId, code });
    let id = await send();
    const good = await verify(id, lastCode(`sms to ${phone}`));
    const idToken = good.json().payload.idToken as string;
    const byToken = () => post('forgot-password', { emailOrPhone: RESET_ACCOUNTS.phone.username, idToken, password: 'newpass1' });
    expect((await byToken()).json().success).toBe(true);
    // The token was spent by the reset above. Each `byToken()` here is a further attempt, one read
    // for its status and one for its body.
    expect([(await byToken()).statusCode, (await byToken()).json().success]).toEqual([400, false]);

    id = await send();
    for (let i = 0; i < 3; i++) expect((await verify(id, wrong(lastCode(`sms to ${phone}`)))).statusCode).toBe(400);
    id = await send();
    for (let i = 0; i < 2; i++) expect((await verify(id, wrong(lastCode(`sms to ${phone}`)))).statusCode).toBe(400);
    // Five misses over two verifications block the number, even for the correct code of the newest
    // one.
    const r = await verify(id, lastCode(`sms to ${phone}`));
    expect([r.statusCode, r.json().code]).toEqual([429, 'too-many-requests']);
  });

  it.each([
    ['a known account', DEMO_ACCOUNTS.requester.username],
    ['an unknown account', 'nobody@kelvo.mn'],
  ])('backs off sign-in after wrong passwords for %s, the same way', async (_, username) => {
    const before = hashLoad().done;
    for (let i = 0; i < ACCOUNT_QUOTAS.signinFailures.max; i++) {
      expect((await post('auth/signin', { username, password: 'wrong-one' })).statusCode).toBe(400);
    }
    // every refusal was judged by a hash, so the reply time does not tell the two apart
    expect(hashLoad().done - before).toBeGreaterThanOrEqual(ACCOUNT_QUOTAS.signinFailures.max);
    // The right password is sent on purpose: for the known account only the back-off can refuse
    // it, and the unknown one must get the same answer.
    const r = await post('auth/signin', { username, password: DEMO_ACCOUNTS.requester.password });
    expect([r.statusCode, r.json().success, r.json().message]).toEqual([429, false, expect.stringMatching(/минутын дараа/)]);
  });

  it('limits sign-in per client address across accounts', async () => {
    await h.app.close();
    // Copies the new server into the same `h`, since the helpers above hold that object. A scale
    // of 1 applies CLIENT_LIMITS as they stand.
    Object.assign(h, await harness({ clientLimitScale: 1 }));
    const statuses: number[] = [];
    for (let i = 0; i <= CLIENT_LIMITS.signin; i++) {
      // A new name each time keeps every account at one failure, so what builds up is the count
      // for the client address.
      statuses.push((await post('auth/signin', { username: `guess${i}@kelvo.mn`, password: 'x' })).statusCode);
    }
    expect(statuses.slice(0, CLIENT_LIMITS.signin).every((s) => s === 400)).toBe(true);
    const last = await post('auth/signin', { username: DEMO_ACCOUNTS.requester.username, password: DEMO_ACCOUNTS.requester.password });
    expect([last.statusCode, last.json()]).toEqual([429, { success: false, message: expect.stringMatching(/минутын дараа/) }]);
  });
});

describe('password hashing', () => {
  it('runs a bounded number at once and refuses a flood beyond its queue', async () => {
    let most = 0;
    // The hashes run on the thread pool, so the event loop stays free for this timer to sample
    // them.
    const sample = setInterval(() => (most = Math.max(most, hashLoad().running)), 1);
    // Each call takes a slot or a queue place before its first wait, so all 38 are sorted before
    // any hash ends: 2 run, 32 wait and the last 4 are refused.
    const results = await Promise.allSettled(Array.from({ length: HASH_SLOTS + HASH_QUEUE_MAX + 4 }, () => hashPassword('pw')));
    clearInterval(sample);
    expect(most).toBeLessThanOrEqual(HASH_SLOTS);
    const refused = results.filter((r) => r.status === 'rejected');
    expect(refused).toHaveLength(4);
    expect((refused[0] as PromiseRejectedResult).reason).toBeInstanceOf(BusyError);
    // A slot passes from a finished hash to the next one waiting and is given back once none
    // waits, so both counts must end at 0.
    expect(hashLoad()).toMatchObject({ running: 0, waiting: 0 });
  });
});
