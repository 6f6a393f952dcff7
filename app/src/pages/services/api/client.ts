import type { JsonObject } from '../../../model/json';
import { directRequest, Services, type HeaderSet, type HttpReply } from '../services';
import { readEnvelope, readPlain, settle, type ApiResult, type PayloadParser } from './envelope';

/**
 * How a call is sent, as its screen's description names it:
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

/** Sends one call and reads its envelope once, mapping the payload with `parse`. */
export function call<T>(e: Endpoint, parse: PayloadParser<T>): Promise<ApiResult<T>> {
  return settle(send(e), (reply) => readEnvelope(reply, parse));
}

/** Sends one call whose reply is no envelope (`readPlain`). */
export function callPlain<T>(e: Endpoint, parse: PayloadParser<T>, as: 'json' | 'text' | 'bytes' = 'json'): Promise<ApiResult<T>> {
  return settle(send(e), (reply) => readPlain(reply, parse, as));
}
