import { json, reply } from './endpoint';
import { asObject, type JsonObject } from './json';
import { MorviItems } from './records/MorviItems';
import { schema } from './schema';

/** The categories, payout banks and request types, at the reply's top level (no envelope). */
export interface MiscWire {
  success: true;
  message: string;
  roles: Array<{ value: string; description: string; icon: string; systemRole: boolean }>;
  banks: Array<{ code: string; name: string }>;
  'wish-types': Array<{ id: string; description: string; icon: string }>;
}

/** A talent's tile in the catalogue's lists. */
export interface TileWire {
  id: string;
  displayName: string;
  profilePictureThumbnail: string;
  donater: boolean;
}

/**
 * The catalogue's lists; read before sign-in too. The home load sends header set A, the
 * request form D (it reads the reply itself). The record is the reply's object; the app reads
 * it as its catalogue (the category labels are its own).
 */
export const catalogue = json({
  method: 'GET',
  base: 'api',
  path: 'misc',
  headers: ['A', 'D'],
  plain: 'json',
  reply: reply<MiscWire>()((body): JsonObject => asObject(body, 'misc')),
});

/** The header logo's address as the body's text. */
export const logo = json({
  method: 'GET',
  base: 'api',
  path: 'misc/logo',
  headers: ['B'],
  plain: 'text',
  reply: reply<string>()((text) => String(text)),
});

/** The badge the incoming cards show on requests made with a promotion code: its address as the body's text. */
export const promoBadge = json({
  method: 'GET',
  base: 'api',
  path: 'misc/logo-tobek-user',
  headers: ['B'],
  plain: 'text',
  reply: reply<string>()((text) => String(text)),
});

/** The home banner; the record is whether its first entry has a picture address. */
export const banner = json({
  method: 'GET',
  base: 'api',
  path: 'banner',
  headers: ['B'],
  reply: reply<{ content: Array<{ id: number; image: string; link: string }>; totalElements: number }>()((payload) => {
    const content = payload && typeof payload === 'object' ? (payload as { content?: unknown }).content : undefined;
    const first: unknown = Array.isArray(content) ? content[0] : undefined;
    return !!first && typeof first === 'object' && typeof (first as { image?: unknown }).image === 'string';
  }),
});

/** Most talents one home row holds. */
export const HOME_ROW_MAX = 50;

/**
 * The talents of each category by its role code, up to "rowThreshHold" each. The record reads
 * one category's when asked for (only the categories on show are read); undefined where the
 * payload has no list.
 */
export const homeRows = json({
  method: 'GET',
  base: 'api',
  path: 'morvis/home',
  headers: ['A'],
  query: schema.object({ rowThreshHold: { type: 'integer', minimum: 1, maximum: HOME_ROW_MAX, default: 10 } }),
  reply: reply<Record<string, TileWire[]>>()((payload) => {
    const rows = asObject(payload, 'payload');
    return (role: string): MorviItems[] | undefined => {
      const list = rows[role];
      return Array.isArray(list) ? list.map((t) => MorviItems.fromJson(t)) : undefined;
    };
  }),
});
