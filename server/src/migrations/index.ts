import type { Db } from '../db';
import { initial } from './001-initial';
import { starRequests } from './002-star-requests';
import { accountDeactivation } from './003-account-deactivation';
import { hardening } from './004-hardening';
import { invoices } from './005-invoices';
import { catalogueIndexes } from './006-catalogue-indexes';
import { mediaLookups } from './007-media-lookups';
import { coupons } from './008-coupons';
import { catalogueDeactivation } from './009-catalogue-deactivation';
import { wishDeadlines } from './010-wish-deadlines';
import { logins } from './011-logins';
import { departedTalents } from './012-departed-talents';
import { requestLists } from './013-request-lists';
import { unpaidDeadlines } from './014-unpaid-deadlines';
import { nameParts } from './015-name-parts';

export interface Migration {
  /** Its file's number; strictly increasing down the list. */
  version: number;
  name: string;
  /** Run once, inside a transaction. A landed migration is never edited: changes go in a new one. */
  sql: string;
}

/** Every schema change, oldest first. */
export const migrations: Migration[] = [
  initial,
  starRequests,
  accountDeactivation,
  hardening,
  invoices,
  catalogueIndexes,
  mediaLookups,
  coupons,
  catalogueDeactivation,
  wishDeadlines,
  logins,
  departedTalents,
  requestLists,
  unpaidDeadlines,
  nameParts,
];

/** Applies, in order, the migrations this database has not recorded yet, each in one transaction. */
export function migrate(db: Db, list: Migration[] = migrations): void {
  list.forEach((m, i) => {
    if (i > 0 && m.version <= list[i - 1].version) throw new Error(`migration ${m.version} is out of order`);
  });
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const applied = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[]);
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  for (const m of list) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.version, m.name, Date.now());
    })();
  }
}
