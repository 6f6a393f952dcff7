import { useCallback, useSyncExternalStore } from 'react';
import { buildTable, type Table } from './table';

export type { Table } from './table';

/** The start locale's table; empty until `loadStartTable` has fetched it. */
export let mnKeys: Table = {};

/** The tables by locale name; one not in use yet is fetched when its locale is switched to. */
export const LocaleString: { keys: Record<string, Table> } = {
  keys: {},
};

// Even the start table is a chunk of its own, fetched while the launch logo shows, so that the
// entry holds only what the first frame runs.
const onDemand: Record<string, () => Promise<Table>> = {
  mn_MN: async () => (mnKeys = buildTable((await import('./mn')).mnEntries)),
  en_US: async () => (await import('./en')).enKeys,
};
const fetching = new Map<string, Promise<void>>();

function fetchTable(name: string): Promise<void> {
  let p = fetching.get(name);
  if (!p) {
    p = onDemand[name]().then(
      (table) => {
        LocaleString.keys[name] = table;
      },
      (e: unknown) => {
        // tried again at the next switch
        fetching.delete(name);
        throw e;
      },
    );
    fetching.set(name, p);
  }
  return p;
}

/** The tables a locale reads that are not here yet: its own, else those of its language. */
function missingTables(languageCode: string, countryCode: string): string[] {
  const exact = `${languageCode}_${countryCode}`;
  const known = (name: string) => Object.hasOwn(LocaleString.keys, name);
  if (known(exact)) return [];
  if (Object.hasOwn(onDemand, exact)) return [exact];
  const prefix = `${languageCode}_`;
  if (Object.keys(LocaleString.keys).some((name) => name.startsWith(prefix))) return [];
  return Object.keys(onDemand).filter((name) => name.startsWith(prefix));
}

/** Fetches the start locale's table; the app is drawn only once it is here. Rejects when it cannot be fetched. */
export function loadStartTable(): Promise<void> {
  return fetchTable('mn_MN');
}

interface ActiveLocale {
  languageCode: string;
  countryCode: string;
}

let active: ActiveLocale = { languageCode: 'mn', countryCode: 'MN' };
const listeners = new Set<() => void>();

const holds = (table: Table | undefined, key: string): table is Table =>
  table !== undefined && Object.hasOwn(table, key);

/**
 * The text of key in the active locale's table, else a table of the same language, else key
 * itself. There is no fallback locale: a key the active table lacks shows as the key, and a
 * text that is no key (a countdown) comes back unchanged. A locale with no table of its own or
 * of its language therefore shows every key bare.
 */
export function tr(key: string): string {
  const exact = LocaleString.keys[`${active.languageCode}_${active.countryCode}`];
  if (holds(exact, key)) return exact[key];
  const prefix = `${active.languageCode}_`;
  const sameLanguage = Object.keys(LocaleString.keys).find((name) => name.startsWith(prefix));
  const table = sameLanguage === undefined ? undefined : LocaleString.keys[sameLanguage];
  return holds(table, key) ? table[key] : key;
}

let switches = 0;

/**
 * Switches the interface language. A table that is not here yet is fetched first, and the old
 * language stays until it has come, so no screen shows bare keys meanwhile; the latest switch
 * wins. Rejects, keeping the language, when the table cannot be fetched.
 */
export function switchLocale(languageCode: string, countryCode: string): Promise<void> {
  const ticket = ++switches;
  const missing = missingTables(languageCode, countryCode);
  if (missing.length === 0) {
    activate(languageCode, countryCode);
    return Promise.resolve();
  }
  return Promise.all(missing.map(fetchTable)).then(() => {
    if (ticket === switches) activate(languageCode, countryCode);
  });
}

/** `switchLocale` without the wait: a table that cannot be fetched is only logged. */
export function setActiveLocale(languageCode: string, countryCode: string): void {
  switchLocale(languageCode, countryCode).catch((e: unknown) => console.log('locale not switched: ' + String(e)));
}

function activate(languageCode: string, countryCode: string): void {
  if (active.languageCode === languageCode && active.countryCode === countryCode) return;
  active = { languageCode, countryCode };
  for (const listener of [...listeners]) listener();
}

/** The active locale's name, e.g. "mn_MN". */
export function activeLocaleName(): string {
  return `${active.languageCode}_${active.countryCode}`;
}

export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The lookup for a component; a locale change re-renders it with a new function. */
export function useTr(): (key: string) => string {
  const name = useSyncExternalStore(subscribeLocale, activeLocaleName, activeLocaleName);
  // a new function per locale, so memoised children redraw in the new language
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((key: string) => tr(key), [name]);
}

/** Back to the start locale (tests). */
export function resetLocaleForTests(): void {
  setActiveLocale('mn', 'MN');
}
