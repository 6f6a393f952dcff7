import { useCallback, useSyncExternalStore } from 'react';
import { enEntries } from './en';
import { mnEntries } from './mn';

export type Table = Record<string, string>;

/** Builds a table in list order: a key listed twice keeps its later text. */
function buildTable(entries: ReadonlyArray<readonly [string, string]>): Table {
  const table: Table = {};
  for (const [key, text] of entries) table[key] = text;
  return table;
}

export const enKeys: Table = buildTable(enEntries);
export const mnKeys: Table = buildTable(mnEntries);

/** The tables by locale name. */
export const LocaleString: { keys: Record<string, Table> } = {
  keys: { en_US: enKeys, mn_MN: mnKeys },
};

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

export function setActiveLocale(languageCode: string, countryCode: string): void {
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
