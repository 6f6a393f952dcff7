/*
 * Runs each lookup against a freshly grown app server and prints its speed beside a bare server's,
 * so a cost that grows with the tables shows up. The app server is ready only after its database
 * has been filled, and the search texts are then cut from the names in that same database. Name
 * searches go first, one mixed list of texts per length, followed by an early and a late page of
 * the request lists and then the request counts. Both servers stay up throughout, as every figure
 * alternates between them.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { DEMO_ACCOUNTS } from '../server/src/seed';
import { DEMO_REQUESTER_EACH, DEMO_TALENT_OPEN } from './benchRequests';
import { beside, demoSession, launch, stop } from './benchServers';

const TALENTS = 100_000;
/**
 * The total added, including at most 4,996 for the two demo accounts; the rest go between
 * generated users.
 */
const REQUESTS = 200_000;
const LENGTHS = [1, 2, 3, 4, 5, 6];
const TEXTS_PER_LENGTH = 300;
const PAGE_SIZE = 15;
/**
 * At 15 a page, page 20 starts after 300 rows, well inside the 1,249 or more that each demo list
 * holds.
 */
const LATE_PAGE = 20;
// letters no generated or seeded name holds: texts made of them match nothing
const ABSENT = 'фщъqwxzj';

/**
 * What a person may type, `length` letters: parts of the listed names as stored (so in mixed
 * case), each once whatever its case, and about a tenth that match no name.
 */
function suggestionTexts(names: string[], length: number): string[] {
  const texts = new Map<string, string>();
  for (const name of names) {
    // Spreading splits by code point, so a slice cannot cut a surrogate pair in half.
    const letters = [...name];
    for (let i = 0; i + length <= letters.length; i++) {
      const text = letters.slice(i, i + length).join('');
      // The lower-case key drops repeats while the value keeps the first spelling met: "Anna" at
      // length 1 gives "A" and "n". Pieces holding a space, digit or hyphen are skipped.
      if (/^\p{L}+$/u.test(text) && !texts.has(text.toLowerCase())) texts.set(text.toLowerCase(), text);
    }
  }
  // A fixed seed, so the same names in the same order give the same texts on each run.
  let seed = 11;
  const random = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31);
  const found = [...texts.values()].sort(() => random() - 0.5).slice(0, TEXTS_PER_LENGTH);
  const folded = names.map((n) => n.toLowerCase());
  const absent = new Set<string>();
  // 300 found texts ask for 33 absent ones, about a tenth of the 333. The cap on tries ends the
  // loop when too few distinct texts exist: length 1 has only 8.
  for (let tries = 0; absent.size < Math.max(3, Math.round(found.length / 9)) && tries < 1000; tries++) {
    const text = Array.from({ length }, () => ABSENT[Math.floor(random() * ABSENT.length)]).join('');
    if (!folded.some((n) => n.includes(text))) absent.add(text);
  }
  return [...found, ...absent];
}

const line = (f: Awaited<ReturnType<typeof beside>>) =>
  `${f.rps.toFixed(0).padStart(6)} req/s, p99 ${f.p99.toFixed(1).padStart(5)} ms; the bare server ${f.floor.toFixed(0)} req/s, ` +
  `p99 ${f.floorP99.toFixed(1)} ms` +
  (f.failed > 0 ? ` (${f.failed} failed)` : '');

/**
 * Uncached name suggestions of 1 to 6 letters and the request lists' pages and counts on a
 * grown catalogue, each beside the bare Fastify server: the lookups whose cost must not follow
 * the size of the tables.
 */
export async function benchLookups(): Promise<void> {
  const bare = await launch('bare');
  const s = await launch('app', TALENTS, { REQUESTS: String(REQUESTS), UNCACHED: '1' });
  try {
    console.log(
      `lookups, seed + ${TALENTS.toLocaleString('en')} talents and ${REQUESTS.toLocaleString('en')} requests (the demo talent holds ` +
        `${DEMO_TALENT_OPEN.toLocaleString('en')} open ones, the demo requester has sent ${DEMO_REQUESTER_EACH.toLocaleString('en')} more ` +
        'open, fulfilled and closed ones), no catalogue answer kept:',
    );
    const db = new Database(path.join(s.dataDir!, 'app.sqlite'), { readonly: true });
    const names = db
      .prepare("SELECT DISTINCT display_name FROM users WHERE morvi_user = 1 AND talent_status IN ('REGULAR', 'NEWTERM')")
      .pluck()
      .all() as string[];
    db.close();

    const requester = { Authorization: 'Bearer ' + (await demoSession(s.base)).token };
    for (const length of LENGTHS) {
      const texts = suggestionTexts(names, length);
      const urls = texts.map((t) => new URL(`api/v1/users/search?value=${encodeURIComponent(t)}`, s.base).href);
      // The loops cycle through the whole list, so the p99 covers a mix of texts, not one.
      const f = await beside(bare.base, urls, requester);
      console.log(`  name suggestion, ${length} letter${length > 1 ? 's' : ' '} (${String(texts.length).padStart(3)} texts in turn): ${line(f)}`);
    }

    const talent = { Authorization: 'Bearer ' + (await demoSession(s.base, DEMO_ACCOUNTS.talent)).token };
    // Each address ends in "?" or "&" so that the page and size can be appended directly.
    const lists: Array<[label: string, url: string, who: Record<string, string>]> = [
      ['incoming      ', 'wish/morvi/new-requests?type=&', talent],
      ['active        ', 'wish/active-requests?', requester],
      ['past fulfilled', 'wish/past-requests?status=FULFILLED&', requester],
      ['past closed   ', 'wish/past-requests?status=CANCELED&', requester],
    ];
    for (const [label, url, who] of lists) {
      for (const page of [0, LATE_PAGE]) {
        const f = await beside(bare.base, new URL(`api/v1/${url}page=${page}&size=${PAGE_SIZE}`, s.base).href, who);
        console.log(`  requests ${label}, page ${String(page).padStart(2)}: ${line(f)}`);
      }
    }
    for (const [label, url, who] of [
      ['requester', 'wish/past-requests-head', requester],
      ['talent   ', 'wish/morvi/past-requests-head', talent],
    ] as const) {
      const f = await beside(bare.base, new URL(`api/v1/${url}`, s.base).href, who);
      console.log(`  request counts, ${label}: ${line(f)}`);
    }
  } finally {
    // Waits for the process to exit before deleting its data directory, and runs even when a
    // measurement throws.
    await stop(s);
    await stop(bare);
  }
}
