import { asObject, jsonList } from '../../../model/json';
import type { HttpReply } from '../services';

/**
 * What one API call came to, read once from the reply:
 * - `ok`: "success" true, the payload mapped by the record's parser;
 * - `refused`: the server answered and said no, with its "message" (maybe empty);
 * - `failed`: no readable reply: the transport failed, the body was not JSON, or the payload
 *   did not parse. `error` is the failure itself, `message` its text, `transport` whether no
 *   reply came at all.
 */
export type ApiResult<T> =
  | { kind: 'ok'; payload: T; message: string; status: number }
  | { kind: 'refused'; message: string; status: number; hasMessage: boolean }
  | { kind: 'failed'; message: string; error: unknown; transport: boolean };

/** Maps a reply's "payload" to what the caller gets; throws when it is not what it should be. */
export type PayloadParser<T> = (payload: unknown) => T;

/** The text of a failure as the user or the console should see it. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The envelope's "message" in its text form, the empty text when it has none. */
export function envelopeMessage(envelope: Record<string, unknown>): string {
  const m = envelope.message;
  return m === undefined || m === null ? '' : String(m);
}

function refusal(body: unknown, status: number): ApiResult<never> {
  const envelope = isObject(body) ? body : {};
  const hasMessage = envelope.message !== undefined && envelope.message !== null;
  return { kind: 'refused', message: envelopeMessage(envelope), status, hasMessage };
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The one envelope reader: every API reply goes through here, once. */
export function readEnvelope<T>(reply: HttpReply, parse: PayloadParser<T>): ApiResult<T> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply.body);
  } catch (error) {
    return { kind: 'failed', message: messageOf(error), error, transport: false };
  }
  // JSON that is no object says nothing: read as an envelope without "success"
  const envelope = isObject(decoded) ? decoded : {};
  const message = envelopeMessage(envelope);
  if (envelope.success !== true) return refusal(envelope, reply.statusCode);
  try {
    return { kind: 'ok', payload: parse(envelope.payload), message, status: reply.statusCode };
  } catch (error) {
    return { kind: 'failed', message: messageOf(error), error, transport: false };
  }
}

/**
 * The reader of the few replies that are no envelope: status 200 carries the data itself
 * (JSON for `json`, the body text for `text`); any other status is a refusal with the body's
 * "message" where it has one.
 */
export function readPlain<T>(reply: HttpReply, parse: PayloadParser<T>, as: 'json' | 'text'): ApiResult<T> {
  if (reply.statusCode !== 200) return refusal(safeJson(reply.body), reply.statusCode);
  let decoded: unknown = reply.body;
  if (as === 'json') {
    try {
      decoded = JSON.parse(reply.body);
    } catch (error) {
      return { kind: 'failed', message: messageOf(error), error, transport: false };
    }
  }
  try {
    return { kind: 'ok', payload: parse(decoded), message: '', status: reply.statusCode };
  } catch (error) {
    return { kind: 'failed', message: messageOf(error), error, transport: false };
  }
}

/** Waits for a reply and reads it; a transport failure becomes `failed` with its own text. */
export async function settle<T>(
  sending: Promise<HttpReply>,
  read: (reply: HttpReply) => ApiResult<T>,
): Promise<ApiResult<T>> {
  let reply: HttpReply;
  try {
    reply = await sending;
  } catch (error) {
    return { kind: 'failed', message: messageOf(error), error, transport: true };
  }
  return read(reply);
}

/** For calls whose payload nobody reads. */
export const noPayload: PayloadParser<void> = () => undefined;

/** For payloads the caller stores as they came (a session). */
export const asIs: PayloadParser<unknown> = (payload) => payload;

/** A payload that is a list of records. */
export function listOf<T>(parse: (json: unknown) => T): PayloadParser<T[]> {
  return (payload) => {
    if (!Array.isArray(payload)) throw new TypeError('"payload": expected list');
    return payload.map(parse);
  };
}

/** A paged payload: its "content" list of records. */
export function pageOf<T>(parse: (json: unknown) => T): PayloadParser<T[]> {
  return (payload) => {
    const content = jsonList(asObject(payload, 'payload'), 'content');
    if (!content) throw new TypeError('"content": missing');
    return content.map(parse);
  };
}
