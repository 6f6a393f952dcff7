/** A JSON object as the servers send it. */
export type JsonObject = Record<string, unknown>;

/** The plain-data fields of a record, each optional: what its constructor takes. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Copies the given fields over the defaults; an undefined field keeps its default. */
export function assignFields<T extends object>(target: T, init?: Fields<T>): void {
  if (!init) return;
  for (const [k, v] of Object.entries(init)) {
    if (v !== undefined) (target as Record<string, unknown>)[k] = v;
  }
}

function kindError(key: string, expected: string, v: unknown): TypeError {
  const got = Array.isArray(v) ? 'list' : typeof v;
  return new TypeError(`"${key}": expected ${expected}, got ${got}`);
}

/** The servers send null for keys they have no value for: both read as absent. */
export function isPresent(json: JsonObject, key: string): boolean {
  const v = json[key];
  return v !== undefined && v !== null;
}

/** A JSON object, or a TypeError naming what came instead. */
export function asObject(v: unknown, what = 'record'): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw kindError(what, 'object', v);
  return v as JsonObject;
}

export function jsonText(json: JsonObject, key: string, fallback = ''): string {
  if (!isPresent(json, key)) return fallback;
  const v = json[key];
  if (typeof v !== 'string') throw kindError(key, 'text', v);
  return v;
}

/** Any present value in its text form (a number 12 gives "12"). */
export function jsonAsText(json: JsonObject, key: string, fallback = ''): string {
  if (!isPresent(json, key)) return fallback;
  const v = json[key];
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A number; whole numbers are accepted as well as ones with a fraction. */
export function jsonDouble(json: JsonObject, key: string, fallback = 0): number {
  if (!isPresent(json, key)) return fallback;
  const v = json[key];
  if (typeof v !== 'number') throw kindError(key, 'number', v);
  return v;
}

export function jsonInt(json: JsonObject, key: string, fallback = 0): number {
  if (!isPresent(json, key)) return fallback;
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw kindError(key, 'whole number', v);
  return v;
}

export function jsonBool(json: JsonObject, key: string, fallback = false): boolean {
  if (!isPresent(json, key)) return fallback;
  const v = json[key];
  if (typeof v !== 'boolean') throw kindError(key, 'bool', v);
  return v;
}

/** A nested object, or undefined when absent. */
export function jsonObject(json: JsonObject, key: string): JsonObject | undefined {
  return isPresent(json, key) ? asObject(json[key], key) : undefined;
}

/** A nested list, or undefined when absent. */
export function jsonList(json: JsonObject, key: string): unknown[] | undefined {
  if (!isPresent(json, key)) return undefined;
  const v = json[key];
  if (!Array.isArray(v)) throw kindError(key, 'list', v);
  return v;
}

/** A payload that is a list of records. */
export function listOf<T>(parse: (json: unknown) => T): (payload: unknown) => T[] {
  return (payload) => {
    if (!Array.isArray(payload)) throw new TypeError('"payload": expected list');
    return payload.map(parse);
  };
}

/** A page of a paged list as the servers send it. */
export interface PageWire<T> {
  content: T[];
  number: number;
  size: number;
  totalElements: number;
  totalPages: number;
  last: boolean;
}

/** A paged payload: its "content" list of records. */
export function pageOf<T>(parse: (json: unknown) => T): (payload: unknown) => T[] {
  return (payload) => {
    const content = jsonList(asObject(payload, 'payload'), 'content');
    if (!content) throw new TypeError('"content": missing');
    return content.map(parse);
  };
}
