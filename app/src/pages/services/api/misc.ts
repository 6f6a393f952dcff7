import { asObject, jsonList, jsonText } from '../../../model/json';
import { WishTypes } from '../../../model/WishTypes';
import { send } from './client';
import { messageOf, type ApiResult } from './envelope';

/**
 * The request types of GET "misc", which answers with top-level lists (no envelope): status 200
 * gives "wish-types" in the reply's order, any other status is refused with the reply's "message".
 * Only the charset "Content-Type" header goes with it.
 */
export async function wishTypes(): Promise<ApiResult<WishTypes[]>> {
  let reply;
  try {
    reply = await send({ method: 'GET', path: 'misc', via: 'D' });
  } catch (error) {
    return { kind: 'failed', message: messageOf(error), error, transport: true };
  }
  try {
    const top = asObject(JSON.parse(reply.body), 'misc');
    if (reply.statusCode !== 200) return { kind: 'refused', message: jsonText(top, 'message'), status: reply.statusCode };
    const types = (jsonList(top, 'wish-types') ?? []).map((t) => WishTypes.fromJson(t));
    return { kind: 'ok', payload: types, message: '', status: reply.statusCode };
  } catch (error) {
    return { kind: 'failed', message: messageOf(error), error, transport: false };
  }
}
