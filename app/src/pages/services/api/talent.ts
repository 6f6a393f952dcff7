import { contract } from '../../../../../contract';
import { callPlain, call } from './client';
import { asObject, jsonText } from '../../../model/json';

const { payout } = contract;

/** The talent's contract, a PDF document: GET "lvl/pdf/<id>" with the token (it is served to its own talent only). */
export function contractDocument(userId: string) {
  return callPlain(
    { method: 'GET', path: 'lvl/pdf/' + encodeURIComponent(userId), via: 'B' },
    (bytes) => bytes as Uint8Array,
    'bytes',
  );
}

/** POST "users/activate-talent" through the API client; the payload's new "talentStatus", "" when it has none. */
export function activateTalent(userId: string) {
  return call({ method: 'POST', path: 'users/activate-talent', via: 'services', body: { userId } }, (payload) =>
    payload === undefined || payload === null ? '' : jsonText(asObject(payload, 'payload'), 'talentStatus'),
  );
}

/** The payout account and price. */
export function bankInfo(userId: string) {
  return call(payout.account, { userId });
}

export interface BankInfoEdit {
  userId: string;
  bankCode: string;
  currency: string;
  accountNumber: string;
  accountName: string;
  price: number;
}

/** Saves the payout account and price; the payload as it came. */
export function editBankInfo(b: BankInfoEdit) {
  const body = { userId: b.userId, bankCode: b.bankCode, currency: b.currency, accountNumber: b.accountNumber, accountName: b.accountName, price: b.price };
  return call(payout.edit, body);
}
