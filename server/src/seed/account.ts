import type { Db } from '../db';
import { insertUser } from './users';

/** Accounts of the password-reset demos, apart from the demo accounts other journeys use. */
export const RESET_ACCOUNTS = {
  email: { id: 'u-reset-mail', username: 'reset@kelvo.mn', password: 'demo1234', displayName: 'Номин Сэргээх' },
  // Accounts keep the full international number; the national digits are its user name.
  phone: { id: 'u-reset-phone', username: '88001122', phone: '+97688001122', password: 'demo1234', displayName: 'Тэмүүлэн Утас' },
} as const;

/** A requester with no e-mail on record, whom the home tab asks for one. */
export const NO_EMAIL_REQUESTER = {
  id: 'u-no-email',
  username: '99001133',
  phone: '+97699001133',
  password: 'demo1234',
  displayName: 'Ганаа Шинэ',
} as const;

export async function seedAccounts(db: Db): Promise<void> {
  await insertUser(db, { ...RESET_ACCOUNTS.email });
  await insertUser(db, { ...RESET_ACCOUNTS.phone, email: '' });
  await insertUser(db, { ...NO_EMAIL_REQUESTER, email: '' });
}
