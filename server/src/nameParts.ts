import { prepared, type Db } from './db';

const LISTED = "u.morvi_user = 1 AND u.talent_status IN ('REGULAR', 'NEWTERM') AND u.deactivated_at IS NULL";
/** The longest part kept: a longer text is looked up by its rarest part of this length. */
const PART = 3;
// a part's names are counted up to this many when choosing the rarest; one this rare is rare enough
const COUNT_UP_TO = 300;
const RARE_ENOUGH = 30;
const DUE_AT_ONCE = 500;

/** A name's distinct parts of 1 to 3 letters, folded as the server folds names. */
export function partsOf(name: string): string[] {
  const letters = [...name.toLowerCase()];
  const parts = new Set<string>();
  for (let n = 1; n <= PART; n++) {
    for (let i = 0; i + n <= letters.length; i++) parts.add(letters.slice(i, i + n).join(''));
  }
  return [...parts];
}

/** Brings the parts of each name a write has marked due up to date: a listed name's are added, any other's removed. */
export function syncNameParts(db: Db): void {
  const due = prepared(db, 'SELECT display_name FROM name_parts_due LIMIT ? + 0').pluck();
  if (due.get(1) === undefined) return;
  const listed = prepared(db, `SELECT 1 FROM users u WHERE u.display_name = ? AND ${LISTED} LIMIT 1`).pluck();
  const add = prepared(db, 'INSERT OR IGNORE INTO name_parts (part, display_name) VALUES (?, ?)');
  const remove = prepared(db, 'DELETE FROM name_parts WHERE part = ? AND display_name = ?');
  const done = prepared(db, 'DELETE FROM name_parts_due WHERE display_name = ?');
  db.transaction(() => {
    for (let names = due.all(DUE_AT_ONCE) as string[]; names.length > 0; names = due.all(DUE_AT_ONCE) as string[]) {
      for (const name of names) {
        const write = listed.get(name) === undefined ? remove : add;
        for (const part of partsOf(name)) write.run(part, name);
        done.run(name);
      }
    }
  })();
}

/**
 * The first `max` distinct names of listed talents, in name order, that hold `text` in any
 * case. A text of up to three letters is a part: its names are read in order. A longer one
 * walks the names of its rarest three-letter part, in order, for those holding all of it.
 */
export function suggestNames(db: Db, text: string, max: number): string[] {
  syncNameParts(db);
  const folded = text.toLowerCase();
  const letters = [...folded];
  if (letters.length <= PART) {
    return prepared(db, 'SELECT display_name FROM name_parts WHERE part = ? ORDER BY display_name LIMIT ? + 0').pluck().all(folded, max) as string[];
  }
  const count = prepared(db, 'SELECT count(*) FROM (SELECT 1 FROM name_parts WHERE part = ? LIMIT ? + 0)').pluck();
  let rarest = '';
  let fewest = Infinity;
  for (let i = 0; i + PART <= letters.length && fewest > RARE_ENOUGH; i++) {
    const part = letters.slice(i, i + PART).join('');
    const n = count.get(part, COUNT_UP_TO) as number;
    if (n === 0) return [];
    if (n < fewest) [rarest, fewest] = [part, n];
  }
  return prepared(
    db,
    'SELECT display_name FROM name_parts WHERE part = ? AND instr(ulower(display_name), ?) > 0 ORDER BY display_name LIMIT ? + 0',
  )
    .pluck()
    .all(rarest, folded, max) as string[];
}
