/**
 * Every endpoint the app calls and the servers answer, one file per resource. The app's API
 * layer sends from these declarations, the servers register their routes from them.
 */
import * as account from './account';
import * as auth from './auth';
import * as donations from './donations';
import type { Endpoint } from './endpoint';
import * as coupon from './coupon';
import * as media from './media';
import * as misc from './misc';
import * as notification from './notification';
import * as onboarding from './onboarding';
import * as payout from './payout';
import * as reels from './reels';
import * as session from './session';
import * as stars from './stars';
import * as talents from './talents';
import * as wish from './wish';

export type { Endpoint, JsonEndpoint, UploadEndpoint } from './endpoint';

export const contract = { account, auth, coupon, donations, media, misc, notification, onboarding, payout, reels, session, stars, talents, wish };

/** Every declared endpoint, with its name ("resource.endpoint"). */
export function endpoints(): Array<{ name: string; endpoint: Endpoint }> {
  const out: Array<{ name: string; endpoint: Endpoint }> = [];
  for (const [resource, members] of Object.entries(contract)) {
    for (const [name, value] of Object.entries(members)) {
      if (isEndpoint(value)) out.push({ name: `${resource}.${name}`, endpoint: value });
    }
  }
  return out;
}

function isEndpoint(v: unknown): v is Endpoint {
  return typeof v === 'object' && v !== null && 'kind' in v && 'path' in v && 'reply' in v;
}
