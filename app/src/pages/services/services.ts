import { initNew } from '../../../../contract/session';
import { appConfig } from '../../config';
import { globals, gStorage, SessionKeys } from '../../helpers/globals';
import { Failure } from './failure';

/** A reply as the HTTP client gives it; callers judge status and envelope themselves. */
export interface HttpReply {
  statusCode: number;
  headers: Headers;
  bodyBytes: Uint8Array;
  /** The body decoded as UTF-8. */
  body: string;
}

function storedToken(): string | undefined {
  const t = gStorage.read(SessionKeys.token);
  return typeof t === 'string' && t !== '' ? t : undefined;
}

/** "Bearer " and the stored token, read when the request is built. */
export function tokenText(): string {
  return 'Bearer ' + (storedToken() ?? '');
}

function requireTokenText(): string {
  const t = storedToken();
  if (t === undefined) throw new Error('no session token stored');
  return 'Bearer ' + t;
}

export type HeaderSet = 'A' | 'B' | 'C' | 'D';

/** The header sets of requests that screens build themselves, in their fixed order. */
export function directHeaders(set: HeaderSet): Record<string, string> {
  switch (set) {
    case 'A':
      return {
        'Content-Type': 'application/json; charset=UTF-8',
        authorization: tokenText(),
        language: globals.locale,
      };
    case 'B':
      return { 'Content-Type': 'application/json; charset=UTF-8', authorization: tokenText() };
    case 'C':
      return { 'Content-Type': 'application/json', Authorization: tokenText() };
    case 'D':
      return { 'Content-Type': 'application/json; charset=UTF-8' };
  }
}

async function toReply(res: Response): Promise<HttpReply> {
  const bodyBytes = new Uint8Array(await res.arrayBuffer());
  return { statusCode: res.status, headers: res.headers, bodyBytes, body: new TextDecoder().decode(bodyBytes) };
}

async function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
  signal?: AbortSignal,
): Promise<HttpReply> {
  let res: Response;
  try {
    res = await fetch(url, { method, headers, body, signal });
  } catch (e) {
    // a cancelled request stays what it is; anything else means no reply came
    throw e instanceof DOMException && e.name === 'AbortError' ? e : new Failure(true, e);
  }
  return toReply(res);
}

/**
 * A request a screen builds itself: API_BASE + path with one of the header sets.
 * A transport failure rejects with the transport error.
 */
export function directRequest(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  set: HeaderSet,
  body?: string,
  opts: { signal?: AbortSignal } = {},
): Promise<HttpReply> {
  return send(method, appConfig().API_BASE + path, directHeaders(set), body, opts.signal);
}

/** The API client: stateless, one instance per request. */
export class Services {
  async getRequest(path: string, withToken: boolean): Promise<HttpReply> {
    const headers = {
      'Content-Type': 'application/json; charset=UTF-8',
      authorization: withToken ? requireTokenText() : '',
      language: globals.locale,
    };
    return send('GET', appConfig().API_BASE + path, headers);
  }

  async postRequest(body: string, path: string, withToken: boolean): Promise<HttpReply> {
    const url = appConfig().API_BASE + path;
    console.log(url);
    const headers = {
      'Content-Type': 'application/json',
      Authorization: withToken ? requireTokenText() : '',
      language: globals.locale,
    };
    return logFailure(send('POST', url, headers, body));
  }

  /** Every PUT the app makes is the public/private switch. */
  async putRequest(body: string): Promise<HttpReply> {
    const url = appConfig().API_BASE + 'wish/toggle-public';
    console.log(url);
    const headers = { 'Content-Type': 'application/json', Authorization: requireTokenText(), language: globals.locale };
    return logFailure(send('PUT', url, headers, body));
  }

  /** GET "init/new" with a query; the reply's data as text, or "" on any failure. */
  static async getRequest2(query: Record<string, string>): Promise<string> {
    try {
      const url = new URL(appConfig().API_BASE + initNew.path);
      for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
      const res = await fetch(url);
      if (res.status === 200) console.log('test');
      if (res.status < 200 || res.status > 299) {
        console.log(`Request failed with status code ${res.status}`);
        return '';
      }
      const text = await res.text();
      const isJson = (res.headers.get('content-type') ?? '').includes('json');
      if (!isJson) return text;
      const data = JSON.parse(text);
      return typeof data === 'string' ? data : JSON.stringify(data);
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      return '';
    }
  }
}

async function logFailure(p: Promise<HttpReply>): Promise<HttpReply> {
  try {
    return await p;
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    throw e;
  }
}
