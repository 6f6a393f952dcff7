import type { Infer, InferServed, ObjectSchema } from './schema';

/**
 * The header sets requests go with (the app builds them; the server reads only the token):
 * - 'services': the API client: JSON content type, the bearer token, the language;
 * - 'services-no-token': the same with an empty authorization;
 * - 'A' to 'D': the direct requests' sets (A: token and language, B: token, C: token as
 *   "Authorization", D: no token);
 * - 'bearer': an upload's: the bearer token only (the multipart type comes with the body);
 * - 'phone-auth': the phone verification's: the JSON content type only;
 * - 'none': no header of the app's own (the purchase switch's read at the start).
 */
export type HeaderSet = 'services' | 'services-no-token' | 'A' | 'B' | 'C' | 'D' | 'bearer' | 'phone-auth' | 'none';

/** Which server answers: the API server (API_BASE) or the media server (MEDIA_BASE). */
export type Base = 'api' | 'media';

/** What a reply's payload is on the wire (`W`, for the server) and the record it parses into (`R`, for the app). */
export interface Reply<W, R> {
  parse: (payload: unknown) => R;
  /** Never set: carries the wire type. */
  readonly wire?: W;
}

/** A reply without a payload anybody reads. */
export const noPayload: Reply<undefined, void> = { parse: () => undefined };

/** The wire type and the record type of a reply. */
export function reply<W>() {
  return <R>(parse: (payload: unknown) => R): Reply<W, R> => ({ parse });
}

interface Common {
  base: Base;
  /** After the base, no leading slash; path parameters as ":name". */
  path: string;
  /** The header sets it is sent with; the first unless the caller names another. */
  headers: readonly [HeaderSet, ...HeaderSet[]];
  reply: Reply<unknown, unknown>;
}

/** An endpoint taking JSON (a body, a query string, or neither); path parameters fill its ":name"s. */
export interface JsonEndpoint extends Common {
  kind: 'json';
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: ObjectSchema;
  query?: ObjectSchema;
  /**
   * A reply that is no envelope: status 200 carries the data itself, JSON, the body's text or
   * its bytes; any other status is a refusal.
   */
  plain?: 'json' | 'text' | 'bytes';
  /** Query values that are lists: each part encoded, the commas between them sent as they are. */
  commaLists?: readonly string[];
  /** A body the app sends as it is beside a query string; the server reads none. */
  sends?: Readonly<Record<string, unknown>>;
}

/** An endpoint taking a multipart upload: its text fields in this order, then one file as "file". */
export interface UploadEndpoint extends Common {
  kind: 'upload';
  method: 'POST';
  fields: readonly string[];
  /**
   * How the app reads a 200 reply: 'envelope' by its "success", 'payload' as a success when it
   * carries an object payload, whatever its "success" says.
   */
  reads: 'envelope' | 'payload';
}

export type Endpoint = JsonEndpoint | UploadEndpoint;

/** Declares a JSON endpoint (the literal types are kept). */
export const json = <const E extends Omit<JsonEndpoint, 'kind'>>(e: E) => ({ kind: 'json', ...e }) as const;

/** Declares an upload endpoint (the literal types are kept). */
export const upload = <const E extends Omit<UploadEndpoint, 'kind' | 'method'>>(e: E) =>
  ({ kind: 'upload', method: 'POST', ...e }) as const;

/** The body an endpoint takes (undefined when it takes none). */
export type BodyOf<E> = E extends { body: infer S } ? Infer<S> : undefined;
/** The query string an endpoint takes, as its values (undefined when it takes none). */
export type QueryOf<E> = E extends { query: infer S } ? Infer<S> : undefined;
/** The query string's values as the server reads them, defaults filled in. */
export type ServedQueryOf<E> = E extends { query: infer S } ? InferServed<S> : undefined;
/** The path parameters of an endpoint, by the ":name"s of its path. */
export type ParamsOf<E> = E extends { path: infer P extends string }
  ? [ParamNames<P>] extends [never]
    ? undefined
    : Record<ParamNames<P>, string>
  : undefined;
type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;
/** The wire payload of an endpoint's reply. */
export type WireOf<E> = E extends { reply: Reply<infer W, unknown> } ? W : never;
/** The record an endpoint's payload parses into. */
export type RecordOf<E> = E extends { reply: Reply<unknown, infer R> } ? R : never;
/** The text fields of an upload. */
export type FieldsOf<E> = E extends { fields: readonly (infer F extends string)[] } ? Record<F, string> : never;
