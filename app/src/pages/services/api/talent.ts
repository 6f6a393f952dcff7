import { contract } from '../../../../../contract';
import { call } from './client';

const { onboarding, payout } = contract;

/** The talent's contract, a PDF document (it is served to its own talent only). */
export function contractDocument(userId: string) {
  return call(onboarding.contractDocument, { id: userId });
}

/** Lists the accepted talent in the catalogue; the new "talentStatus", "" when it has none. */
export function activateTalent(userId: string) {
  return call(onboarding.activateTalent, { userId });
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
