import type { Db } from '../db';

/** Each payout bank's logo, shown in the invoice's bank list. */
export function seedPayment(db: Db): void {
  const setLogo = db.prepare("UPDATE banks SET logo = ? WHERE code = ? AND logo = ''");
  for (const code of db.prepare('SELECT code FROM banks').pluck().all() as string[]) {
    setLogo.run(`fixtures/icons/bank_${code.toLowerCase()}.svg`, code);
  }
}
