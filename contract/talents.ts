import { json, reply } from './endpoint';
import { asObject, listOf, type JsonObject } from './json';
import { schema } from './schema';

/** Names of listed talents that a search text suggests, each in its text form. */
export const suggestions = json({
  method: 'GET',
  base: 'api',
  path: 'users/search',
  headers: ['services'],
  query: schema.object({ value: schema.text(200) }),
  reply: reply<string[]>()(listOf(String)),
});

/**
 * A talent's page: the talent, the public past videos and the current campaign; the talent's
 * own also carries the request counters and the legal pages. The talent page sends header set
 * B, the profile tab A. The record is the payload's object; the app reads it as its talent
 * page or profile (the category labels are its own).
 */
export const page = json({
  method: 'GET',
  base: 'api',
  path: 'users/morvi',
  headers: ['B', 'A'],
  query: schema.object({ morviId: schema.text(200) }),
  reply: reply<Record<string, unknown>>()((payload): JsonObject => asObject(payload, 'payload')),
});
