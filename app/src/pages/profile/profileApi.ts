import { directRequest, parseEnvelope, type ResponseEnvelope } from '../services/services';
import { readText, SessionKeys } from '../../helpers/globals';

/** DELETE "user/delete/<own id>", no body. Rejects on a lost connection or a body that is no JSON object. */
export async function deleteUser(): Promise<ResponseEnvelope> {
  const reply = await directRequest('DELETE', 'user/delete/' + encodeURIComponent(readText(SessionKeys.uuid)), 'A');
  const parsed: unknown = JSON.parse(reply.body);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('reply is no JSON object');
  return parseEnvelope(reply.body);
}
