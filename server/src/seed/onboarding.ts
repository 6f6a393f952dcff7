import type { Db } from '../db';
import { insertUser } from './users';

/** An applicant the service has accepted who has not filled the talent data form yet (named in the README). */
export const ACCEPTED_TALENT = {
  id: 'u-accepted',
  username: 'accepted@kelvo.mn',
  password: 'demo1234',
  displayName: 'Оюун Шинэбаяр',
} as const;

export async function seedOnboarding(db: Db): Promise<void> {
  await insertUser(db, { ...ACCEPTED_TALENT, talentStatus: 'ACCEPTED' });
}
