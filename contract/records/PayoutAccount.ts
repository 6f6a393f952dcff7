import { asObject, assignFields, jsonDouble, jsonObject, jsonText, type Fields } from '../json';

/** A user's payout account and, for a talent, their price. */
export class PayoutAccount {
  accountName = '';
  accountNumber = '';
  currency = '';
  /** Empty while no account is kept: the reply then has no "bank". */
  bankCode = '';
  price = 0;

  constructor(init?: Fields<PayoutAccount>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): PayoutAccount {
    const j = asObject(json, 'payload');
    const bank = jsonObject(j, 'bank');
    return new PayoutAccount({
      accountName: jsonText(j, 'accountName'),
      accountNumber: jsonText(j, 'accountNumber'),
      currency: jsonText(j, 'currency'),
      bankCode: bank ? jsonText(bank, 'code') : '',
      price: jsonDouble(j, 'price'),
    });
  }
}
