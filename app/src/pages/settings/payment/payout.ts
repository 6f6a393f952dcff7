import { gStorage, readText, SessionKeys } from '../../../helpers/globals';
import { busyOverlay } from '../../../style/busyOverlay';
import { warningSnackbar } from '../../../style/notices';
import { bankInfo, editBankInfo } from '../../services/api/talent';
import { errorText } from '../../shared/actions';

/** The one currency payouts are made in. */
export const CURRENCY = 'MNT';

interface StoredBank {
  code: string;
  name: string;
}

/** The banks the home load stored under "bankCodes", in its order; none when nothing usable is stored. */
export function storedBanks(): StoredBank[] {
  const list = gStorage.read(SessionKeys.bankCodes);
  if (!Array.isArray(list)) return [];
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  return list.map((b: Record<string, unknown>) => ({ code: text(b?.code), name: text(b?.name) }));
}

/** The name of the first stored bank with this code; empty when there is none. */
export function bankName(code: string): string {
  return storedBanks().find((b) => b.code === code)?.name ?? '';
}

/** The code of the first stored bank with this name; empty when there is none. */
export function bankCode(selectedBankName: string): string {
  return storedBanks().find((b) => b.name === selectedBankName)?.code ?? '';
}

/** The price text as the body sends it: trimmed and read as a number, 0.0 when empty. */
export function priceValue(text: string): number {
  const t = text.trim();
  return t === '' ? 0.0 : Number(t);
}

/** Digits only, at most 16 of them: what the account-number and price fields take. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 16);

/** A stored value in its text form; empty when absent. */
export const storedText = (key: string) => {
  const v = gStorage.read(key);
  return v === undefined || v === null ? '' : String(v);
};

/** What the page's fields show. */
export interface PayoutFields {
  accountName: string;
  accountNumber: string;
  currency: string;
  price: string;
  selectedBankName: string;
}

/** Fills the fields from the store, as the load and a save do. */
export function fillFromStore(f: PayoutFields): void {
  f.selectedBankName = bankName(readText(SessionKeys.bankCode));
  f.accountName = storedText(SessionKeys.paymentName);
  f.accountNumber = storedText(SessionKeys.accountNumber);
  f.currency = storedText(SessionKeys.currency) || CURRENCY;
  f.price = storedText(SessionKeys.price);
}

/**
 * Loads the account once into the store and the fields. A refusal keeps what is stored; a
 * failed load (no reply, or one that is not JSON) rejects, and the page shows it.
 */
export async function loadPaymentInfo(f: PayoutFields): Promise<void> {
  const r = await bankInfo(readText(SessionKeys.uuid));
  if (r.kind === 'failed') throw r.error;
  if (r.kind === 'ok') {
    const a = r.payload;
    gStorage.write(SessionKeys.paymentName, a.accountName);
    gStorage.write(SessionKeys.accountNumber, a.accountNumber);
    // no currency kept reads as the one the save sends
    gStorage.write(SessionKeys.currency, a.currency || CURRENCY);
    gStorage.write(SessionKeys.bankCode, a.bankCode);
    gStorage.write(SessionKeys.price, a.price);
  }
  fillFromStore(f);
}

export interface SaveTexts {
  accountName: string;
  accountNumber: string;
  currency: string;
  price: string;
}

/**
 * Saves the account and price with the chosen bank. On success the store takes the values
 * sent and the fields are refilled from it; a refusal or a failure writes nothing, so the
 * stored price stays what the server holds.
 */
export async function updatePaymentInfo(s: SaveTexts, f: PayoutFields, showSaved: () => void): Promise<boolean> {
  busyOverlay.show();
  const currency = s.currency === '' ? CURRENCY : s.currency;
  const r = await editBankInfo({
    userId: readText(SessionKeys.uuid),
    bankCode: bankCode(f.selectedBankName),
    currency,
    accountNumber: s.accountNumber,
    accountName: s.accountName,
    price: priceValue(s.price),
  });
  busyOverlay.hide();
  if (r.kind === 'failed') {
    if (r.transport) console.log(errorText(r.error));
    else warningSnackbar('warning', r.message);
    return false;
  }
  if (r.kind === 'refused') {
    warningSnackbar('warning', r.message);
    return false;
  }
  gStorage.write(SessionKeys.price, s.price);
  gStorage.write(SessionKeys.userBanks, r.payload);
  showSaved();
  gStorage.write(SessionKeys.paymentName, s.accountName);
  gStorage.write(SessionKeys.accountNumber, s.accountNumber);
  gStorage.write(SessionKeys.currency, currency);
  gStorage.write(SessionKeys.bankCode, bankCode(f.selectedBankName));
  const price = f.price;
  fillFromStore(f);
  f.price = price;
  return true;
}

