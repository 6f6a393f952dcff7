import type { BodyOf, JsonEndpoint, ParamsOf, QueryOf, RecordOf } from '../../../../../contract/endpoint';
import type { JsonObject } from '../../../model/json';
import { directRequest, Services, type HeaderSet, type HttpReply } from '../services';
import { Failure } from '../failure';
import { failed, readEnvelope, readPlain, settle, type ApiResult, type PayloadParser } from './envelope';

/**
 * The headers a call is sent with:
 * - 'services': the API client `Services` with the token (GET, POST, PUT by the method);
 * - 'services-no-token': the API client with an empty authorization;
 * - 'A' to 'D': a direct request with that header set.
 */
export type Via = 'services' | 'services-no-token' | HeaderSet;

export interface Endpoint {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** After API_BASE, query included. */
  path: string;
  via: Via;
  /** Encoded as JSON text. */
  body?: JsonObject;
  /** Ends a direct request early (a time limit). */
  signal?: AbortSignal;
}

/** Sends one call and gives the raw reply (for the few callers that read more than the envelope). */
export async function send(e: Endpoint): Promise<HttpReply> {
  const body = e.body === undefined ? undefined : JSON.stringify(e.body);
  if (e.via === 'services' || e.via === 'services-no-token') {
    const withToken = e.via === 'services';
    const client = new Services();
    switch (e.method) {
      case 'GET':
        return client.getRequest(e.path, withToken);
      case 'POST':
        return client.postRequest(body ?? '', e.path, withToken);
      case 'PUT':
        if (e.path !== 'wish/toggle-public') throw new Error(`the API client puts only "wish/toggle-public", not "${e.path}"`);
        return client.putRequest(body ?? '');
      case 'DELETE':
        throw new Error('the API client sends no DELETE');
    }
  }
  return directRequest(e.method, e.path, e.via, body, { signal: e.signal });
}

/** What a contract endpoint is called with: its body, its query string's values, its path parameters, or nothing. */
export type InputOf<E> = E extends { body: object; query: object }
  ? { query: QueryOf<E>; body: BodyOf<E> }
  : E extends { body: object }
  ? BodyOf<E>
  : E extends { query: object }
    ? QueryOf<E>
    : E extends { path: `${string}:${string}` }
      ? ParamsOf<E>
      : void;

/** How a contract call goes: another of its declared header sets, a time limit. */
export interface CallOptions<E extends JsonEndpoint> {
  via?: Extract<E['headers'][number], Via>;
  signal?: AbortSignal;
}

/** A query string from its values, in their order; absent ones are left out. */
function queryText(values: object, lists: readonly string[] = []): string {
  const pairs = Object.entries(values).filter(([, v]) => v !== undefined && v !== null);
  const encode = (k: string, v: unknown) =>
    lists.includes(k) ? String(v).split(',').map(encodeURIComponent).join(',') : encodeURIComponent(String(v));
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encode(k, v)}`).join('&');
}

/** The request a contract endpoint makes with this input. */
function requestOf(e: JsonEndpoint, input: unknown, opts: { via?: Via; signal?: AbortSignal }): Endpoint {
  if (e.base !== 'api') throw new Error(`"${e.path}" is not on the API server`);
  const via = opts.via ?? (e.headers[0] as Via);
  // an endpoint taking both gets them apart
  const both = e.body && e.query ? (input as { query: object; body: JsonObject }) : undefined;
  const query = e.query && input ? queryText(both ? both.query : input, e.commaLists) : '';
  const body = both ? both.body : e.body ? (input as JsonObject) : e.sends ? { ...e.sends } : undefined;
  const params = (input ?? {}) as Record<string, unknown>;
  const path = e.path.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(params[name])));
  return { method: e.method, path: query === '' ? path : `${path}?${query}`, via, body, signal: opts.signal };
}

/**
 * Sends one call and reads its envelope once (a plain endpoint's reply as its data). A contract
 * endpoint takes its input and gives its record; the few calls not declared there yet give
 * their endpoint and parser.
 */
export function call<const E extends JsonEndpoint>(e: E, input: InputOf<E>, opts?: CallOptions<E>): Promise<ApiResult<RecordOf<E>>>;
export function call<T>(e: Endpoint, parse: PayloadParser<T>): Promise<ApiResult<T>>;
export function call(e: Endpoint | JsonEndpoint, second: unknown, opts: { via?: Via; signal?: AbortSignal } = {}): Promise<ApiResult<unknown>> {
  if ('reply' in e) {
    const { plain, reply } = e;
    return settle(send(requestOf(e, second, opts)), (r) => (plain ? readPlain(r, reply.parse, plain) : readEnvelope(r, reply.parse)));
  }
  return settle(send(e), (reply) => readEnvelope(reply, second as PayloadParser<unknown>));
}

/**
 * A contract endpoint whose payload this caller reads into a record of its own: the same
 * reply, read for another screen (the profile tab reads the profile's counters).
 */
export function callReading<const E extends JsonEndpoint, T>(
  e: E,
  input: InputOf<E>,
  parse: PayloadParser<T>,
  opts: CallOptions<E> = {},
): Promise<ApiResult<T>> {
  return settle(send(requestOf(e, input, opts)), (reply) => readEnvelope(reply, parse));
}

/** Sends a contract endpoint and gives the raw reply (for the few callers that read more than the envelope). */
export function sendTo<const E extends JsonEndpoint>(e: E, input: InputOf<E>, opts: CallOptions<E> = {}): Promise<HttpReply> {
  return send(requestOf(e, input, opts));
}

/**
 * A contract call whose record the app reads further into records of its own (labels and
 * times in the user's words); a throw there reads as a reply that could not be read.
 */
export async function callAs<const E extends JsonEndpoint, T>(
  e: E,
  input: InputOf<E>,
  read: (record: RecordOf<E>) => T,
  opts?: CallOptions<E>,
): Promise<ApiResult<T>> {
  const result = await call(e, input, opts);
  if (result.kind !== 'ok') return result;
  try {
    return { ...result, payload: read(result.payload) };
  } catch (cause) {
    return failed(new Failure(false, cause));
  }
}

/** Sends one call whose reply is no envelope (`readPlain`). */
export function callPlain<T>(e: Endpoint, parse: PayloadParser<T>, as: 'json' | 'text' | 'bytes' = 'json'): Promise<ApiResult<T>> {
  return settle(send(e), (reply) => readPlain(reply, parse, as));
}
