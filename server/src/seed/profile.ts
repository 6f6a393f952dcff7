import type { Db } from '../db';
import { insertUser } from '../seed';

/** Accounts whose journeys change them for good: a password change and a deactivation. */
export const PROFILE_ACCOUNTS = {
  passwordChange: { id: 'u-change-pass', username: 'change@kelvo.mn', password: 'demo1234', displayName: 'Ган Солих' },
  deactivation: { id: 'u-leave', username: 'leave@kelvo.mn', password: 'demo1234', displayName: 'Дорж Гарах' },
} as const;

export async function seedProfileAccounts(db: Db): Promise<void> {
  await insertUser(db, { ...PROFILE_ACCOUNTS.passwordChange });
  await insertUser(db, { ...PROFILE_ACCOUNTS.deactivation });
}
