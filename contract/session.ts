import { json, reply } from './endpoint';
import type { JsonObject } from './json';
import { SessionProfile } from './records/SessionProfile';

/** The profile keys of GET "user/me", flat, with the user and its roles beside them. */
export type ProfileWire = JsonObject;

/**
 * The signed-in user's profile; undefined when the payload is no object. The splash screen
 * sends it through the API client, start-up and the home refresh with header set C, the
 * profile tab with header set A.
 */
export const me = json({
  method: 'GET',
  base: 'api',
  path: 'user/me',
  headers: ['services', 'C', 'A'],
  reply: reply<ProfileWire>()((payload) => SessionProfile.fromMe(payload)),
});
