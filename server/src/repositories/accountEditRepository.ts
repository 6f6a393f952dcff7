import type { Db } from '../db';

/** The account columns an edit writes, by their column names. */
const COLUMNS = ['email', 'phone', 'display_name', 'last_name', 'register'] as const;
export type AccountColumn = (typeof COLUMNS)[number];

/** The signed-in user's account fields and a talent's category. */
export function accountEditRepository(db: Db) {
  // column names come from the fixed list above, never from a request
  const setColumn = new Map(COLUMNS.map((c) => [c, db.prepare(`UPDATE users SET ${c} = ? WHERE id = ?`)]));
  const isCategory = db.prepare('SELECT 1 FROM roles WHERE code = ? AND system_role = 0');
  const dropCategories = db.prepare('DELETE FROM user_roles WHERE user_id = ? AND role_code IN (SELECT code FROM roles WHERE system_role = 0)');
  const addRole = db.prepare('INSERT OR IGNORE INTO user_roles (user_id, role_code) VALUES (?, ?)');

  return {
    setColumn(userId: string, column: AccountColumn, value: string): void {
      setColumn.get(column)!.run(value, userId);
    },
    /** Whether a role code is one of the catalogue's categories. */
    isCategory(code: string): boolean {
      return isCategory.get(code) !== undefined;
    },
    /** The user's categories become these, the other roles staying. */
    replaceCategories(userId: string, codes: readonly string[]): void {
      dropCategories.run(userId);
      for (const code of codes) addRole.run(userId, code);
    },
  };
}

export type AccountEditRepository = ReturnType<typeof accountEditRepository>;
