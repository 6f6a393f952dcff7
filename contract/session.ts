import { json, noPayload, reply } from './endpoint';
import type { JsonObject } from './json';
import { SessionProfile } from './records/SessionProfile';
import { schema } from './schema';

const objectOr = (v: unknown): JsonObject | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : undefined;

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

/** One platform's store block: the store link, the update notice, whether it is forced, the version. */
export interface StoreBlock {
  link: string;
  message: string;
  force: boolean;
  version: string;
}

/** The store blocks by platform; the reply is no envelope. The app keeps the data as it came. */
export const init = json({
  method: 'GET',
  base: 'api',
  path: 'init',
  headers: ['services-no-token'],
  plain: 'json',
  reply: reply<{ ios: StoreBlock; android: StoreBlock }>()((data): unknown => data),
});

/**
 * Whether purchases are enabled for this build; undefined when the payload says nothing
 * usable. The app asks with its platform and build number as the query; the server reads neither.
 */
export const initNew = json({
  method: 'GET',
  base: 'api',
  path: 'init/new',
  headers: ['none'],
  reply: reply<{ is_purchase_enabled: boolean; can_update: boolean }>()((payload) => {
    const enabled = objectOr(payload)?.is_purchase_enabled;
    return typeof enabled === 'boolean' ? enabled : undefined;
  }),
});

/** The facts of a device the server keeps for its user, beside the user's id. */
export const DEVICE_FIELDS = ['model', 'os', 'os_version', 'os_version_number', 'operator', 'app_version'] as const;

/** A device fact as the platform reports it: a text, a number or a flag. */
const deviceField = { type: ['string', 'number', 'boolean', 'null'] } as const;

/** This device's facts; the shell works the same whatever the answer. */
export const device = json({
  method: 'POST',
  base: 'api',
  path: 'device',
  headers: ['services'],
  // none required: the platform reports what it knows
  body: schema.object(
    {
      user_id: deviceField,
      model: deviceField,
      os: deviceField,
      os_version: deviceField,
      os_version_number: deviceField,
      operator: deviceField,
      app_version: deviceField,
    },
    [],
  ),
  reply: noPayload,
});
