import { tr } from '../../../locales';
import { causes, errorText, Failure, failureIn } from '../failure';
import type { HttpReply } from '../services';

/**
 * What one API call came to, read once from the reply:
 * - `ok`: "success" true, the payload mapped by the record's parser;
 * - `refused`: the server answered and said no, with its "message" (maybe empty);
 * - `failed`: no readable reply: the transport failed, the body was not JSON, or the payload
 *   did not parse. `error` is the failure itself (its cause for the console), `message` the
 *   text a user reads (`failureText`), `transport` whether no reply came at all.
 */
export type ApiResult<T> =
  | { kind: 'ok'; payload: T; message: string; status: number }
  | { kind: 'refused'; message: string; status: number; hasMessage: boolean }
  | { kind: 'failed'; message: string; error: unknown; transport: boolean };

/** Maps a reply's "payload" to what the caller gets; throws when it is not what it should be. */
export type PayloadParser<T> = (payload: unknown) => T;

/**
 * The text a user reads for a failure: one Mongolian sentence for a lost connection and one
 * for a reply that could not be read (their browser-made cause goes to the console only);
 * any other failure keeps its own text.
 */
export function failureText(error: unknown): string {
  const failure = failureIn(error);
  if (!failure) return errorText(error);
  console.log('request failed: ' + causes(error));
  return tr(failure instanceof Failure && failure.transport ? 'errorNoConnection' : 'errorUnreadableReply');
}

/** A JSON object (no list, no null). */
export const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The envelope's "message" in its text form, the empty text when it has none. */
export function envelopeMessage(envelope: Record<string, unknown>): string {
  const m = envelope.message;
  return m === undefined || m === null ? '' : String(m);
}

/**
 * A call that failed, with the text a user reads: a `Failure` says itself whether a reply
 * came; anything else thrown on the way (no token stored) counts as `transport` when given.
 */
export function failed(error: unknown, transport = false): Extract<ApiResult<never>, { kind: 'failed' }> {
  return { kind: 'failed', message: failureText(error), error, transport: error instanceof Failure ? error.transport : transport };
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

/**
 * A reply body as an object, for the few callers that read its "payload" whatever "success"
 * says (the session check, the purchase switch, some uploads): JSON that is no object reads
 * as {}, a body that is not JSON as undefined.
 */
export function decodeBody(body: string): Record<string, unknown> | undefined {
  const v = safeJson(body);
  if (v === undefined) return undefined;
  return isObject(v) ? v : {};
}

/** The one envelope reader: every API reply goes through here, once (uploads give their text). */
export function readEnvelope<T>(reply: Pick<HttpReply, 'statusCode' | 'body'>, parse: PayloadParser<T>): ApiResult<T> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply.body);
  } catch (cause) {
    return failed(new Failure(false, cause));
  }
  // JSON that is no object says nothing: read as an envelope without "success"
  const envelope = isObject(decoded) ? decoded : {};
  const message = envelopeMessage(envelope);
  if (envelope.success !== true) return refusal(envelope, reply.statusCode);
  try {
    return { kind: 'ok', payload: parse(envelope.payload), message, status: reply.statusCode };
  } catch (cause) {
    return failed(new Failure(false, cause));
  }
}

/**
 * The reader of the few replies that are no envelope: status 200 carries the data itself
 * (JSON for `json`, the body text for `text`, the bytes for `bytes`); any other status is a refusal with the body's
 * "message" where it has one.
 */
export function readPlain<T>(reply: HttpReply, parse: PayloadParser<T>, as: 'json' | 'text' | 'bytes'): ApiResult<T> {
  if (reply.statusCode !== 200) return refusal(safeJson(reply.body), reply.statusCode);
  let decoded: unknown = as === 'bytes' ? reply.bodyBytes : reply.body;
  if (as === 'json') {
    try {
      decoded = JSON.parse(reply.body);
    } catch (cause) {
      return failed(new Failure(false, cause));
    }
  }
  try {
    return { kind: 'ok', payload: parse(decoded), message: '', status: reply.statusCode };
  } catch (cause) {
    return failed(new Failure(false, cause));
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
    return failed(error, true);
  }
  return read(reply);
}

/** For calls whose payload nobody reads. */
export const noPayload: PayloadParser<void> = () => undefined;

/** For payloads the caller stores as they came (a session). */
export const asIs: PayloadParser<unknown> = (payload) => payload;
