/** JSON-schema pieces for bodies and query strings, and the types their values take. */

/** Longest free text a body field takes unless its endpoint says otherwise. */
export const MAX_TEXT = 2000;

export const schema = {
  /** A string of at most `max` characters (`min` when it must not be empty). */
  text: (max = MAX_TEXT, min = 0) => ({ type: 'string', minLength: min, maxLength: max }) as const,
  /** A string of at most `max` characters, or null. */
  nullableText: (max: number) => ({ type: ['string', 'null'], maxLength: max }) as const,
  boolean: { type: 'boolean' } as const,
  /** An object with these properties, others ignored, or null. */
  nullableObject: <const P extends Record<string, object>>(properties: P) =>
    ({ type: ['object', 'null'], properties, required: [] }) as const,
  /** An object with these properties, others ignored; `required` names the ones it must have. */
  object: <const P extends Record<string, object>, const R extends readonly string[] = []>(
    properties: P,
    required: R = [] as unknown as R,
  ) => ({ type: 'object', properties, required }) as const,
};

const pagingProperties = (defaultSize: number, maxSize: number) => ({
  page: { type: 'integer', minimum: 0, maximum: 1_000_000, default: 0 } as const,
  size: { type: 'integer', minimum: 1, maximum: maxSize, default: defaultSize } as const,
});

/** The query fields of a paged list: "page" from 0 and "size" up to `maxSize`, and any others given. */
export function pagingQuery(defaultSize: number, maxSize: number): ReturnType<typeof pagedWith<Record<never, never>>>;
export function pagingQuery<const X extends Record<string, object>>(defaultSize: number, maxSize: number, extra: X): ReturnType<typeof pagedWith<X>>;
export function pagingQuery(defaultSize: number, maxSize: number, extra: Record<string, object> = {}) {
  return pagedWith(defaultSize, maxSize, extra);
}

function pagedWith<X extends Record<string, object>>(defaultSize: number, maxSize: number, extra: X) {
  return schema.object({ ...pagingProperties(defaultSize, maxSize), ...extra });
}

/** The value one property schema admits. */
type ValueOf<S> = S extends { type: readonly ['string', 'null'] }
  ? string | null
  : S extends { type: 'string' }
    ? string
    : S extends { type: 'boolean' }
      ? boolean
      : S extends { type: 'integer' | 'number' }
        ? number
        : unknown;

/** The object an object schema admits: its required properties, the others optional. */
export type Infer<S> = S extends { type: 'object'; properties: infer P; required: readonly (infer R)[] }
  ? { [K in keyof P & R]: ValueOf<P[K]> } & { [K in Exclude<keyof P, R>]?: ValueOf<P[K]> }
  : S extends { type: readonly ['object', 'null']; properties: infer P }
    ? { [K in keyof P]?: ValueOf<P[K]> } | null
    : never;

/** Properties the server always has: a missing one takes its schema's default. */
type Defaulted<P> = { [K in keyof P]: P[K] extends { default: unknown } ? K : never }[keyof P];

/** The object an object schema gives the server once its defaults are filled in. */
export type InferServed<S> = S extends { type: 'object'; properties: infer P; required: readonly (infer R)[] }
  ? { [K in keyof P & (R | Defaulted<P>)]: ValueOf<P[K]> } & { [K in Exclude<keyof P, R | Defaulted<P>>]?: ValueOf<P[K]> }
  : never;

export type ObjectSchema = { type: 'object' | readonly ['object', 'null']; properties: Record<string, object>; required: readonly string[] };
