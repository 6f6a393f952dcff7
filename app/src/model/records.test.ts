/*
 * Pins down how the model records read server replies and turn back into plain objects. The
 * readers share a contract: an absent or null key takes the field's default and a value of the
 * wrong kind throws a TypeError, though some records accept other kinds in their text form. Talent
 * labels also depend on the role list held in the shared globals and on the translation function,
 * so the first is reset after each test and the second is replaced by a predictable stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '../helpers/globals';
import {
  Bank,
  Celebrity,
  Donation,
  MiscCatalogue,
  MorviItems,
  MorviPublicVideos,
  MorviRoles,
  MorviVideos,
  Notifications,
  PayoutAccount,
  PromoCelebrity,
  PromoRoles,
  QpayInvoice,
  Role,
  TalentPage,
  Wallet,
  WishTypes,
} from '.';

// Vitest hoists this call above the imports, so the records already load with the stub. It returns
// the key behind a "tr:" prefix, which lets a test see which key was asked for without depending
// on a real translation.
vi.mock('../locales', () => ({ tr: (key: string) => `tr:${key}` }));

// The globals are shared by every test here; a role list set by one case would otherwise decide
// the labels in the next.
afterEach(resetGlobals);

describe('fromJson', () => {
  it('takes a null key as absent, like a missing one', () => {
    const bank = Bank.fromJson({ name: null, description: 'Khan', logo: null });
    expect(bank.toJson()).toEqual({ name: '', description: 'Khan', logo: '', link: '' });
    expect(Donation.fromJson({ percent: null, id: null }).toJson()).toEqual(new Donation().toJson());
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built, which would stop the file from loading.
  it.each([
    ['Bank text given a number', () => Bank.fromJson({ name: 5 })],
    ['Donation percent given a text', () => Donation.fromJson({ percent: '10' })],
    ['PromoCelebrity full given a text', () => PromoCelebrity.fromJson({ full: 'true' })],
    ['PromoRoles id with a fraction', () => PromoRoles.fromJson({ id: 1.5 })],
    ['Celebrity roles given an object', () => Celebrity.fromJson({ roles: { name: 'ROLE_ACTOR' } })],
    ['a non-object', () => Bank.fromJson('bank')],
  ])('fails on a value of the wrong kind: %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads a whole number for a double field', () => {
    expect(Donation.fromJson({ percent: 10 }).percent).toBe(10);
    expect(Celebrity.fromJson({ price: 25000, roles: [] }).price).toBe(25000);
  });

  it("labels a talent by the first role's name", () => {
    // Only the singer is in the list, so that role takes the server's description. The actor
    // further down has no entry and falls back to the translated key, giving "tr:gActor". The
    // second role of the first talent has no influence on the label.
    globals.roles = [new Role({ value: 'ROLE_SINGER', description: 'Дуучин' })];
    const c = Celebrity.fromJson({
      userId: 'u1',
      displayName: 'Bold',
      price: 15000.0,
      roles: [{ name: 'ROLE_SINGER' }, { name: 'ROLE_ACTOR' }],
    });
    expect(c).toMatchObject({ userId: 'u1', displayName: 'Bold', price: 15000, role: 'Дуучин', featuredVideo: '' });
    expect(Celebrity.fromJson({ roles: [{ name: 'ROLE_ACTOR' }] }).role).toBe('tr:gActor');
  });

  // The last case has a role but no name to look up; it must end as an empty text like the others,
  // not as a label for an unknown role.
  it.each([
    ['no roles key', {}],
    ['null roles', { roles: null }],
    ['an empty list', { roles: [] }],
    ['a first role without a name', { roles: [{ id: 3 }] }],
  ])('gives a talent with %s no role', (_, json) => {
    expect(Celebrity.fromJson(json).role).toBe('');
  });

  // Null and [] must stay apart: null says that the server sent no list, [] that it sent one
  // without roles.
  it('keeps promotion roles as none when the key is absent, not an empty list', () => {
    expect(PromoCelebrity.fromJson({ id: 'p1' }).roles).toBeNull();
    expect(PromoCelebrity.fromJson({ roles: null }).roles).toBeNull();
    expect(PromoCelebrity.fromJson({ roles: [] }).roles).toEqual([]);
    // The second role has no id, so it is expected back with the default 0.
    const p = PromoCelebrity.fromJson({ roles: [{ id: 2, name: 'ROLE_MODEL' }, { name: 'x' }], full: true });
    expect(p.roles?.map((r) => r.toJson())).toEqual([
      { id: 2, name: 'ROLE_MODEL' },
      { id: 0, name: 'x' },
    ]);
    expect(p.full).toBe(true);
  });

  it('reads a payout reply without "bank" as no account yet, and a fractional price as it came', () => {
    // The spread copies the record's own fields into a plain object, so a field added to
    // PayoutAccount makes this comparison fail until it is listed here.
    expect({ ...PayoutAccount.fromJson({ accountName: 'Сараа', price: null }) }).toEqual({
      accountName: 'Сараа', accountNumber: '', currency: '', bankCode: '', price: 0,
    });
    const a = PayoutAccount.fromJson({ bank: { code: 'TAL', name: 'Тал банк' }, price: 65000.5 });
    expect([a.bankCode, a.price]).toEqual(['TAL', 65000.5]);
    // A price sent as text is refused even though it spells a number; nothing is parsed on the way
    // in.
    expect(() => PayoutAccount.fromJson({ price: '65000' })).toThrow(TypeError);
  });
});

describe('toJson', () => {
  it.each([
    ['Donation', new Donation(), { id: '', name: '', description: '', coverImage: '', startedDate: '', expiredDate: '', percent: 0 }],
    ['Bank', new Bank({ link: 'bank://pay' }), { name: '', description: '', logo: '', link: 'bank://pay' }],
    ['PromoRoles', new PromoRoles({ id: 4, name: 'n' }), { id: 4, name: 'n' }],
    ['MorviRoles', new MorviRoles({ title: 'Singers', role: 'ROLE_SINGER', icon: '/i.png' }), { title: 'Singers', role: 'ROLE_SINGER', icon: '/i.png' }],
    ['Wallet', new Wallet(), { balance: 0, text: '', currency: 0, image: '' }],
  ])('%s gives its keys in order', (_, record, expected) => {
    const json = record.toJson();
    expect(json).toEqual(expected);
    // toEqual ignores the order of keys, so the order needs this separate comparison of the key
    // lists.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it('round-trips a stored donation', () => {
    const d = Donation.fromJson({ id: 'd1', name: 'Trees', percent: 12.5, coverImage: '/c.jpg' });
    // Going through real JSON text proves that nothing is lost in storage: 12.5 must come back as
    // the number 12.5, and fields never set must come back as their defaults.
    expect(Donation.fromJson(JSON.parse(JSON.stringify(d.toJson())))).toEqual(d);
  });
});

// MorviVideos has no profile picture, so its thumbnail path stands in the table instead.
it.each([
  ['MorviItems', new MorviItems().profilePictureThumbnail],
  ['MorviPublicVideos', new MorviPublicVideos().profilePictureThumbnail],
  ['MorviVideos', new MorviVideos().fulfillmentThumbnailPath],
  ['Notifications', new Notifications().profilePictureThumbnail],
])('%s starts with the no-picture placeholder', (_, picture) => {
  expect(picture).toBe('logo');
});

describe('payment records', () => {
  const bank = { name: 'ALTAN', description: 'Алтан банк', logo: 'https://x/a.svg', link: 'https://x/bank/i?bank=ALTAN' };

  it('reads an invoice and its banks in order', () => {
    // The two banks differ only in name, so the list of names shows that the order of "urls" is
    // kept.
    const inv = QpayInvoice.fromJson({ invoice_id: 'inv1', urls: [bank, { ...bank, name: 'TAL' }] });
    expect([inv.invoiceId, inv.banks.map((b) => b.name), inv.banks[0].link]).toEqual(['inv1', ['ALTAN', 'TAL'], bank.link]);
  });

  // The cases fail at different depths: the first is no object at all, the next three break on a
  // key of the invoice, and the last passes those checks and fails while its single bank is read.
  it.each([
    ['no invoice', undefined],
    ['no invoice id', { urls: [] }],
    ['a numeric invoice id', { invoice_id: 5, urls: [] }],
    ['no bank list', { invoice_id: 'i' }],
    ['a bank that is no object', { invoice_id: 'i', urls: ['x'] }],
  ])('refuses an invoice with %s', (_, json) => {
    expect(() => QpayInvoice.fromJson(json)).toThrow(TypeError);
  });

  it('reads a request type, leaving absent and null keys empty', () => {
    // The icon is null and the description has no key, so one reply covers both forms of absence.
    const t = WishTypes.fromJson({ id: 'b', icon: null });
    expect([t.id, t.description, t.icon]).toEqual(['b', '', '']);
  });
});

describe('records read from replies', () => {
  // MorviItems reads its id strictly, so 7 throws here, unlike in records such as ViewWishes that
  // would keep it as "7".
  it.each([
    ['MorviItems: a number for a text', () => MorviItems.fromJson({ id: 7 })],
    ['MorviItems: a text for the donor flag', () => MorviItems.fromJson({ donater: 'yes' })],
    ['MiscCatalogue: a listed category without a text label', () => MiscCatalogue.fromJson({ roles: [{ systemRole: false, description: 5 }] })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  // The third role has no "systemRole" key. It is left out of the categories just like the one
  // with true, because only an explicit false lists a role, yet it still appears among the three
  // labelled roles.
  it('lists only the categories whose "systemRole" is false, and labels every role', () => {
    const misc = MiscCatalogue.fromJson({
      roles: [
        { systemRole: false, description: 'Дуучин', value: 'ROLE_SINGER', icon: 'i.svg' },
        { systemRole: true, description: 'Админ', value: 'ROLE_ADMIN' },
        { description: 'Жүжигчин', value: 'ROLE_ACTOR' },
      ],
      banks: ['KHAN'],
    });
    expect(misc.categories.map((c) => c.value)).toEqual(['ROLE_SINGER']);
    expect(misc.formCategories.map((c) => c.toJson())).toEqual([{ title: 'Дуучин', role: 'ROLE_SINGER', icon: 'i.svg' }]);
    expect(misc.roles.map((r) => r.value)).toEqual(['ROLE_SINGER', 'ROLE_ADMIN', 'ROLE_ACTOR']);
    expect(misc.banks).toEqual(['KHAN']);
  });

  // The campaign's id and name come from the nested "donation", while start date and percent sit
  // beside it. The numbers 5 and 12 become "5" and "12", and the missing thumbnail falls back to
  // "logo".
  it('reads the talent page: the pledge beside its campaign, past videos in their text form', () => {
    const page = TalentPage.fromJson({
      userId: 't-1',
      roles: [],
      activeDonation: { donation: { id: 5, name: 'Ногоон хот' }, startDate: '2025-01-01', percent: 10 },
      pastVideos: [{ description: 12, fulfillmentFilePath: 'v.mp4' }],
    });
    expect(page.activeDonation).toMatchObject({ id: '5', name: 'Ногоон хот', startedDate: '2025-01-01', expiredDate: '', percent: 10 });
    expect(page.pastVideos.map((v) => ({ ...v }))).toEqual([{ description: '12', fulfillmentFilePath: 'v.mp4', fulfillmentThumbnailPath: 'logo' }]);
    // A text in place of the list is tolerated and gives no videos, where jsonList would have
    // thrown.
    expect(TalentPage.fromJson({ roles: [], pastVideos: 'none' }).pastVideos).toEqual([]);
  });
});
