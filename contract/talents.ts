import { json, reply } from './endpoint';
import { asObject, listOf, pageOf, type JsonObject } from './json';
import type { TileWire } from './misc';
import type { PageWire } from './json';
import { MorviItems } from './records/MorviItems';
import { pagingQuery, schema } from './schema';

/** Talents one page of the list holds unless asked otherwise. */
export const LIST_PAGE_SIZE = 15;

/**
 * A page of the listed talents: all of them, a category's ("role", "EQUAL") or the names'
 * matches ("search", "LIKE"); "sort" is "field,direction".
 */
export const list = json({
  method: 'POST',
  base: 'api',
  path: 'morvis',
  headers: ['B'],
  query: pagingQuery(LIST_PAGE_SIZE, 100, { sort: schema.text(100) }),
  commaLists: ['sort'],
  body: schema.nullableObject({ key: schema.text(100), value: schema.text(), operation: schema.text(100) }),
  reply: reply<PageWire<TileWire> & { first: boolean }>()(pageOf((t) => MorviItems.fromJson(t))),
});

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
