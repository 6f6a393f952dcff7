import { catalogueChanged } from '../catalogueCache';
import { setting, type Db } from '../db';
import { fail, ok } from '../envelope';
import { schema } from '../fields';
import { getUser } from '../users';
import type { Area } from '.';

/** The one currency the service pays out in. */
const PAYOUT_CURRENCY = 'MNT';

/** The payout account as the account keeps it (a list of one, as sign-in replies give "userBanks"). */
interface StoredAccount {
  bankCode: string;
  accountNumber: string;
  accountName: string;
  currency: string;
}

function storedAccount(json: string | null): StoredAccount | null {
  if (!json) return null;
  try {
    const list = JSON.parse(json) as unknown;
    const first = Array.isArray(list) ? (list[0] as StoredAccount | undefined) : undefined;
    return first && typeof first.bankCode === 'string' ? first : null;
  } catch {
    return null;
  }
}

const notOwn = { status: 403, body: fail('Хандах эрхгүй') };

/** The lowest price a talent may ask (setting "priceMin"), in tögrög. */
const PRICE_MIN_DEFAULT = 1000;
/** The highest: far above any greeting's price, well inside what the columns and the bank page show exactly. */
export const PRICE_MAX = 100_000_000;
const priceMin = (db: Db) => {
  const n = Number(setting(db, 'priceMin', ''));
  return Number.isInteger(n) && n > 0 ? n : PRICE_MIN_DEFAULT;
};
const tugrik = (n: number) => `${n.toLocaleString('en-US')}₮`;

/** Why a talent's price can't be kept, as the payout page shows it; null when it can. */
function priceRefusal(db: Db, price: number): string | null {
  if (!Number.isInteger(price)) return 'Үнэ бүхэл тоо байна';
  const min = priceMin(db);
  if (price < min) return `Үнэ хамгийн багадаа ${tugrik(min)} байна`;
  if (price > PRICE_MAX) return `Үнэ хамгийн ихдээ ${tugrik(PRICE_MAX)} байна`;
  return null;
}

/** Why an account can't be kept; an empty holder and number together are no account yet. */
function accountRefusal(holder: string, number: string): string | null {
  if (holder.trim() === '' && number === '') return null;
  if (number === '') return 'Дансны дугаараа оруулна уу';
  if (holder.trim() === '') return 'Данс эзэмшигчийн нэрээ оруулна уу';
  return /^\d{6,16}$/.test(number) ? null : 'Дансны дугаар 6-16 оронтой тоо байна';
}

/** A user's payout bank account and a talent's price. */
export const payoutRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const bankNamed = db.prepare('SELECT code, name FROM banks WHERE code = ?');
  const save = db.prepare('UPDATE users SET user_banks = ?, price = ? WHERE id = ?');

  const reply = (userId: string) => {
    const u = getUser(db, userId)!;
    const account = storedAccount(u.user_banks);
    const bank = account ? (bankNamed.get(account.bankCode) as { code: string; name: string } | undefined) : undefined;
    const out: Record<string, unknown> = {
      accountName: account?.accountName ?? '',
      accountNumber: account?.accountNumber ?? '',
      currency: account?.currency ?? PAYOUT_CURRENCY,
      price: u.price ?? 0,
    };
    // no "bank" while no account is kept
    if (bank) out.bank = bank;
    return out;
  };

  app.get<{ Querystring: { userId?: string } }>(
    '/user/bank-info',
    { schema: { querystring: schema.object({ userId: schema.text(100) }) } },
    async (req, res) => {
      if (req.query.userId !== req.userId) return res.code(notOwn.status).send(notOwn.body);
      return ok(reply(req.userId));
    },
  );

  app.post<{ Body: { userId?: string; bankCode?: string; currency?: string; accountNumber?: string; accountName?: string; price?: number } }>(
    '/user/bank-info/edit',
    {
      schema: {
        body: schema.object(
          {
            userId: schema.text(100),
            bankCode: schema.text(100),
            currency: schema.text(10),
            accountNumber: schema.text(100),
            accountName: schema.text(200),
            price: { type: 'number' },
          },
          ['bankCode', 'accountNumber', 'accountName', 'price'],
        ),
      },
    },
    async (req, res) => {
      const b = req.body;
      if (b.userId !== req.userId) return res.code(notOwn.status).send(notOwn.body);
      if (!bankNamed.get(b.bankCode)) return res.code(400).send(fail('Банкаа сонгоно уу'));
      const badAccount = accountRefusal(b.accountName!, b.accountNumber!);
      if (badAccount) return res.code(400).send(fail(badAccount));
      const currency = b.currency === undefined || b.currency === '' ? PAYOUT_CURRENCY : b.currency;
      if (currency !== PAYOUT_CURRENCY) return res.code(400).send(fail('Зөвхөн төгрөгөөр'));
      const price = b.price!;
      const user = getUser(db, req.userId);
      if (!user) return res.code(404).send(fail('Хэрэглэгч олдсонгүй'));
      const badPrice = user.morvi_user === 1 ? priceRefusal(db, price) : null;
      if (badPrice) return res.code(400).send(fail(badPrice));
      const account: StoredAccount = { bankCode: b.bankCode!, accountNumber: b.accountNumber!, accountName: b.accountName!, currency };
      // only a talent has a price; anyone else's stays as it is
      save.run(JSON.stringify([account]), user.morvi_user === 1 ? price : user.price, user.id);
      // the talent list sorts and the talent page shows by price
      catalogueChanged(db);
      return ok(reply(user.id), 'Амжилттай хадгалагдлаа');
    },
  );
};
