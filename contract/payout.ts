import { json, reply, type BodyOf } from './endpoint';
import { PayoutAccount } from './records/PayoutAccount';
import { schema } from './schema';

/** A payout account as the server sends it: no "bank" while none is kept. */
export interface PayoutWire {
  accountName: string;
  accountNumber: string;
  currency: string;
  price: number;
  bank?: { code: string; name: string };
}

/** The signed-in user's payout account and price; "userId" must be their own id. */
export const account = json({
  method: 'GET',
  base: 'api',
  path: 'user/bank-info',
  headers: ['B'],
  query: schema.object({ userId: schema.text(100) }),
  reply: reply<PayoutWire>()((payload) => PayoutAccount.fromJson(payload)),
});

/** Saves the payout account and, for a talent, the price; the reply is the account as saved, kept as it came. */
export const edit = json({
  method: 'POST',
  base: 'api',
  path: 'user/bank-info/edit',
  headers: ['B'],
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
  reply: reply<PayoutWire>()((payload): unknown => payload ?? null),
});

export type PayoutEdit = BodyOf<typeof edit>;
