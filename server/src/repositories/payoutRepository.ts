import type { PayoutWire } from '../../../contract/payout';
import type { Db } from '../db';
import { getUser } from '../users';

/** The one currency the service pays out in. */
export const PAYOUT_CURRENCY = 'MNT';

/** The payout account as the account keeps it (a list of one, as sign-in replies give "userBanks"). */
export interface StoredAccount {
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

/** A user's payout account and a talent's price, as kept on the account. */
export function payoutRepository(db: Db) {
  const bankNamed = db.prepare('SELECT code, name FROM banks WHERE code = ?');
  const save = db.prepare('UPDATE users SET user_banks = ?, price = ? WHERE id = ?');
  const bank = (code: string) => bankNamed.get(code) as { code: string; name: string } | undefined;

  return {
    isBank(code: string): boolean {
      return bank(code) !== undefined;
    },
    /** The user's price and whether they are a talent; undefined for no such user. */
    holder(userId: string): { id: string; isTalent: boolean; price: number | null } | undefined {
      const u = getUser(db, userId);
      return u && { id: u.id, isTalent: u.morvi_user === 1, price: u.price };
    },
    /** The account as the payout page reads it. */
    account(userId: string): PayoutWire {
      const u = getUser(db, userId)!;
      const account = storedAccount(u.user_banks);
      const named = account ? bank(account.bankCode) : undefined;
      const out: PayoutWire = {
        accountName: account?.accountName ?? '',
        accountNumber: account?.accountNumber ?? '',
        currency: account?.currency ?? PAYOUT_CURRENCY,
        price: u.price ?? 0,
      };
      // no "bank" while no account is kept
      if (named) out.bank = named;
      return out;
    },
    save(userId: string, account: StoredAccount, price: number | null): void {
      save.run(JSON.stringify([account]), price, userId);
    },
  };
}
