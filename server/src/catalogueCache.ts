import { prepared, type Db } from './db';

/**
 * The version of what the catalogue shows (GET "morvis/home", the talent list, the name
 * suggestions). Writes to users, user_roles, roles and donation_pledges move it on by
 * themselves (triggers in the catalogue-indexes migration); any other write that changes what
 * the catalogue shows calls `catalogueChanged(db)`.
 */
function catalogueVersion(db: Db): number {
  return prepared(db, 'SELECT n FROM catalogue_version WHERE id = 1').pluck().get() as number;
}

/** Drops every cached catalogue reply. */
export function catalogueChanged(db: Db): void {
  prepared(db, 'UPDATE catalogue_version SET n = n + 1 WHERE id = 1').run();
}

/** Answers kept by key until the catalogue changes; the oldest goes first past `max` entries. */
export class CatalogueCache<T> {
  private version = -1;
  private readonly entries = new Map<string, T>();

  constructor(
    private readonly db: Db,
    private readonly max = 1000,
  ) {}

  get(key: string, make: () => T): T {
    const now = catalogueVersion(this.db);
    if (now !== this.version) {
      this.entries.clear();
      this.version = now;
    }
    let value = this.entries.get(key);
    if (value === undefined) {
      value = make();
      if (this.entries.size >= this.max) this.entries.delete(this.entries.keys().next().value as string);
      this.entries.set(key, value);
    }
    return value;
  }
}
