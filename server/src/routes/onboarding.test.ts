/*
 * Takes an accepted applicant through becoming a talent: sending their data through users/edit,
 * fetching the contract PDF and activating the account, which lists it in the catalogue. The tests
 * share the harness `h`, and most make an account of their own with `accepted`, so that one test's
 * changes do not reach another. The steps have an order: activation needs the data form first, and
 * it turns the status from ACCEPTED to REGULAR, after which it is refused. Most results are read
 * back through the API, and some from the database.
 */
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { auth, useHarness } from '../../test/harness';
import { DEMO_ACCOUNTS } from '../seed';
import { ACCEPTED_TALENT } from '../seed/onboarding';
import { insertUser } from '../seed';

/**
 * The tests all act as one client, so the scale of the per-client limits, such as the one on the
 * contract route, is raised to leave room for their sign-ins and downloads.
 */
const h = useHarness({ clientLimitScale: 100 });

/**
 * Raised before use, so the accounts are `u-acc-1`, `u-acc-2` and so on, and no two calls clash on
 * id or username.
 */
let n = 0;
/** A fresh accepted applicant of the test's own and its token. */
async function accepted(extra: { talentStatus?: string } = {}) {
  const id = `u-acc-${++n}`;
  // `extra` is spread last, so a test can replace the ACCEPTED status, for example with PENDING.
  // The password must be the one sent to sign in below.
  await insertUser(h.db, { id, username: `${id}@kelvo.mn`, password: 'demo1234', displayName: 'Оюун Шинэбаяр', talentStatus: 'ACCEPTED', ...extra });
  const r = await h.app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload: { username: `${id}@kelvo.mn`, password: 'demo1234' } });
  return { id, token: r.json().payload.auth.accessToken as string };
}

const post = (url: string, token: string, payload: object) => h.app.inject({ method: 'POST', url: '/api/v1/' + url, headers: auth(token), payload });
/**
 * Without a token the authorization header is left out, which the 401 case of the contract needs.
 */
const get = (url: string, token?: string) => h.app.inject({ method: 'GET', url: '/api/v1/' + url, headers: token ? auth(token) : {} });
/**
 * A complete form that the server accepts. `over` is spread last, so a case can spoil a single
 * field and leave the rest valid.
 */
const talentData = (id: string, over: object = {}) => ({
  userId: id,
  email: `${id}@kelvo.mn`,
  displayName: 'Оюун',
  roles: ['ROLE_ACTOR'],
  register: 'УБ99112233',
  lastName: 'Болдын',
  phone: `${id}@kelvo.mn`,
  ...over,
});
/**
 * The home reply groups talents by role code, and a missing group counts as an empty list.
 */
const homeActors = async (token: string) =>
  ((await get('morvis/home', token)).json().payload.ROLE_ACTOR ?? []).map((t: { id: string }) => t.id);

async function pdfText(bytes: Buffer): Promise<string> {
  // pdf.js wants a plain Uint8Array and not a Node Buffer, hence the copy. Its pages are numbered
  // from 1.
  const doc = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const content = await (await doc.getPage(1)).getTextContent();
  // Some items only mark the structure of the page and have no `str`; they count as empty text.
  return content.items.map((i) => ('str' in i ? i.str : '')).join('\n');
}

describe('talent data through users/edit', () => {
  it('stores the last name, register number and the one category, replacing the one before', async () => {
    const a = await accepted();
    expect((await post('users/edit', a.token, talentData(a.id, { roles: ['ROLE_SINGER'] }))).json().success).toBe(true);
    expect((await post('users/edit', a.token, talentData(a.id))).json().success).toBe(true);
    const me = (await get('user/me', a.token)).json().payload;
    expect(me).toMatchObject({ lastName: 'Болдын', register: 'УБ99112233', displayName: 'Оюун' });
    // ROLE_SINGER from the first edit must be gone while ROLE_USER stays, so an edit replaces the
    // category and leaves the account's other role alone.
    const codes = h.db.prepare('SELECT role_code FROM user_roles WHERE user_id = ? ORDER BY role_code').pluck().all(a.id);
    expect(codes).toEqual(['ROLE_ACTOR', 'ROLE_USER']);
  });

  // `УБ99112233` is ten characters long, so one more digit is enough to cross the limit. The last
  // case sends an otherwise valid form and fails on ownership alone, hence 403 and not 400.
  it.each([
    ['an eleventh register character', { register: 'УБ991122334' }, 400],
    ['a blank last name', { lastName: '  ' }, 400],
    ['a blank register number', { register: '' }, 400],
    ['a category the catalogue lacks', { roles: ['ROLE_NOPE'] }, 400],
    ['a system role as category', { roles: ['ROLE_ADMIN'] }, 400],
    ['two categories', { roles: ['ROLE_ACTOR', 'ROLE_SINGER'] }, 400],
    ['no category', { roles: [] }, 400],
    ['another account', { userId: DEMO_ACCOUNTS.talent.id }, 403],
  ])('refuses %s and stores nothing', async (_, over, status) => {
    const a = await accepted();
    const r = await post('users/edit', a.token, talentData(a.id, over));
    expect(r.statusCode).toBe(status);
    expect(r.json()).toMatchObject({ success: false, message: expect.any(String) });
    // The other fields of a refused form were valid, so an empty last name and register number
    // show that nothing was stored in part.
    expect((await get('user/me', a.token)).json().payload).toMatchObject({ lastName: '', register: '' });
  });

  it('takes ten characters of any script as a register number', async () => {
    // Ө and Ү take two bytes each in UTF-8, so this number is 12 bytes long but ten characters.
    // The limit has to count characters.
    const a = await accepted();
    expect((await post('users/edit', a.token, talentData(a.id, { register: 'ӨҮ12345678' }))).json().success).toBe(true);
  });

  it('refuses talent data from an account that is no talent nor accepted', async () => {
    const token = await h.signIn('requester');
    const r = await post('users/edit', token, { userId: DEMO_ACCOUNTS.requester.id, lastName: 'Батын', register: 'УБ1', roles: ['ROLE_ACTOR'] });
    expect(r.statusCode).toBe(403);
  });
});

describe('the contract', () => {
  it('is a PDF naming its own talent in Mongolian Cyrillic', async () => {
    const a = await accepted();
    await post('users/edit', a.token, talentData(a.id, { lastName: 'Өлзийн', register: 'ҮӨ01020304' }));
    const r = await get('lvl/pdf/' + a.id, a.token);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/pdf');
    expect(r.headers['cache-control']).toContain('no-store');
    // The text is extracted first, because a PDF usually holds its text compressed and in font
    // codes, where a search of the raw bytes would miss it.
    const text = await pdfText(r.rawPayload);
    for (const shown of ['ХАМТРАН АЖИЛЛАХ ГЭРЭЭ', 'Өлзийн', 'Оюун', 'ҮӨ01020304']) expect(text).toContain(shown);
  });

  // The target is a function because the account's id is not known until the test has made the
  // account.
  it.each([
    ["another talent's", () => DEMO_ACCOUNTS.talent.id, true, 403],
    ['without a token', (id: string) => id, false, 401],
  ])('is refused %s', async (_, target, withToken, status) => {
    const a = await accepted();
    const r = await get('lvl/pdf/' + target(a.id), withToken ? a.token : undefined);
    expect(r.statusCode).toBe(status);
    expect(r.body).not.toContain('%PDF');
  });

  it('is none for an account that is no talent', async () => {
    const token = await h.signIn('requester');
    // The id is the user's own, so the ownership check passes and the answer is 404, not 403.
    expect((await get('lvl/pdf/' + DEMO_ACCOUNTS.requester.id, token)).statusCode).toBe(404);
  });
});

describe('users/activate-talent', () => {
  it('lists the filled-in accepted talent under the chosen category, once', async () => {
    const a = await accepted();
    await post('users/edit', a.token, talentData(a.id));
    // Filling in the form is not enough to be listed; the activation below makes the difference.
    expect(await homeActors(a.token)).not.toContain(a.id);
    const r = await post('users/activate-talent', a.token, { userId: a.id });
    expect(r.json()).toMatchObject({ success: true, payload: { talentStatus: 'REGULAR' } });
    expect(await homeActors(a.token)).toContain(a.id);
    expect((await get('user/me', a.token)).json().payload).toMatchObject({ talentStatus: 'REGULAR', morviUser: true });
    // The second call finds the status REGULAR where ACCEPTED is required, so it is refused.
    const again = await post('users/activate-talent', a.token, { userId: a.id });
    expect(again.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('gives the account the chosen category as its role, with no price until the talent sets one', async () => {
    const a = await accepted();
    await post('users/edit', a.token, talentData(a.id));
    await post('users/activate-talent', a.token, { userId: a.id });
    const me = (await get('user/me', a.token)).json().payload;
    const page = (await get('users/morvi?morviId=' + a.id, (await h.signIn('requester')))).json().payload;
    // `me` is the talent's own view and `page` the one a requester gets. Both must name the
    // category alone, without the ROLE_USER that is stored beside it.
    for (const roles of [me.roles, page.roles]) expect(roles.map((r: { name: string }) => r.name)).toEqual(['ROLE_ACTOR']);
    expect(page).not.toHaveProperty('price');
  });

  // The accounts are made by functions, so that this happens inside the running test and not while
  // the table is being built.
  it.each([
    ['before the data form', async () => accepted(), false],
    ['of an application not accepted', async () => accepted({ talentStatus: 'PENDING' }), true],
  ])('is refused %s', async (_, make, filled) => {
    const a = await make();
    // Fills the columns directly. The route checks the status before the data, so the PENDING
    // status is what gets this account refused.
    if (filled) h.db.prepare("UPDATE users SET last_name = 'Б', register = 'УБ1' WHERE id = ?").run(a.id);
    const r = await post('users/activate-talent', a.token, { userId: a.id });
    expect(r.statusCode).toBe(409);
    expect(r.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it("is refused for another account's id", async () => {
    const a = await accepted();
    const r = await post('users/activate-talent', a.token, { userId: ACCEPTED_TALENT.id });
    expect(r.statusCode).toBe(403);
    // The seeded account must still be ACCEPTED, which shows that the refusal came before any
    // change.
    expect(h.db.prepare('SELECT talent_status FROM users WHERE id = ?').pluck().get(ACCEPTED_TALENT.id)).toBe('ACCEPTED');
  });
});
