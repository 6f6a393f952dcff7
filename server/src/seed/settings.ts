import type { Db } from '../db';
import { insertUser } from './users';

/** The settings journey renames this account and signs it out; no other journey uses it. */
const SETTINGS_ACCOUNT = { id: 'u-settings', username: 'settings@kelvo.mn', password: 'demo1234', displayName: 'Оюун Тохиргоо' } as const;

export async function seedSettingsAccount(db: Db): Promise<void> {
  await insertUser(db, { ...SETTINGS_ACCOUNT });
}
