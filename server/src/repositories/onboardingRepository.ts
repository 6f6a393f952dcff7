import type { Db } from '../db';

/** An accepted talent's category and the activation that lists them in the catalogue. */
export function onboardingRepository(db: Db) {
  const categoryOf = db
    .prepare('SELECT ur.role_code FROM user_roles ur JOIN roles r ON r.code = ur.role_code WHERE ur.user_id = ? AND r.system_role = 0 LIMIT 1')
    .pluck();
  const listAsTalent = db.prepare("UPDATE users SET morvi_user = 1, talent_status = 'REGULAR' WHERE id = ? AND talent_status = 'ACCEPTED'");
  // screens show a user's first role: a talent's is their category, as for every listed talent
  const dropPlainRole = db.prepare("DELETE FROM user_roles WHERE user_id = ? AND role_code = 'ROLE_USER'");
  const activate = db.transaction((id: string) => {
    if (listAsTalent.run(id).changes > 0) dropPlainRole.run(id);
  });

  return {
    hasCategory(userId: string): boolean {
      return categoryOf.get(userId) !== undefined;
    },
    /** Lists an accepted applicant as a talent (the catalogue's triggers see this write). */
    activate(userId: string): void {
      activate(userId);
    },
  };
}
