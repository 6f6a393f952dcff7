import { contract } from '../../../contract';
import { catalogueChanged } from '../catalogueCache';
import { setting, type Db } from '../db';
import { fail, ok } from '../envelope';
import { PAYOUT_CURRENCY, payoutRepository, type StoredAccount } from '../repositories/payoutRepository';
import { serve } from '../serve';
import type { Area } from '.';

const { payout } = contract;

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
  const accounts = payoutRepository(db);

  serve(app, payout.account, async (req, res) => {
    if (req.query.userId !== req.userId) return res.code(notOwn.status).send(notOwn.body);
    return ok(accounts.account(req.userId));
  });

  serve(app, payout.edit, async (req, res) => {
    const b = req.body;
    if (b.userId !== req.userId) return res.code(notOwn.status).send(notOwn.body);
    if (!accounts.isBank(b.bankCode)) return res.code(400).send(fail('Банкаа сонгоно уу'));
    const badAccount = accountRefusal(b.accountName, b.accountNumber);
    if (badAccount) return res.code(400).send(fail(badAccount));
    const currency = b.currency === undefined || b.currency === '' ? PAYOUT_CURRENCY : b.currency;
    if (currency !== PAYOUT_CURRENCY) return res.code(400).send(fail('Зөвхөн төгрөгөөр'));
    const user = accounts.holder(req.userId);
    if (!user) return res.code(404).send(fail('Хэрэглэгч олдсонгүй'));
    const badPrice = user.isTalent ? priceRefusal(db, b.price) : null;
    if (badPrice) return res.code(400).send(fail(badPrice));
    const account: StoredAccount = { bankCode: b.bankCode, accountNumber: b.accountNumber, accountName: b.accountName, currency };
    // only a talent has a price; anyone else's stays as it is
    accounts.save(user.id, account, user.isTalent ? b.price : user.price);
    // the talent list sorts and the talent page shows by price
    catalogueChanged(db);
    return ok(accounts.account(user.id), 'Амжилттай хадгалагдлаа');
  });
};
