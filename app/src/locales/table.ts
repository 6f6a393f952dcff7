export type Table = Record<string, string>;

/** Builds a table in list order: a key listed twice keeps its later text. */
export function buildTable(entries: ReadonlyArray<readonly [string, string]>): Table {
  const table: Table = {};
  for (const [key, text] of entries) table[key] = text;
  return table;
}
