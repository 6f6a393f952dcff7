import { globals, gStorage, SessionKeys } from '../../helpers/globals';
import { HomeMorviItems } from '../../model/HomeMorviItems';
import { asObject, isPresent, jsonAsText, jsonBool, jsonList, jsonText, type JsonObject } from '../../model/json';
import { MorviItems } from '../../model/MorviItems';
import { MorviRoles } from '../../model/MorviRoles';
import { Role } from '../../model/Role';
import { navigator, searchArgs } from '../../navigation';
import { plainNotice } from '../../style/notices';
import { clearCatalogue, homeData, mCategory } from '../shared/homeData';
import { directRequest, failedToLoad, parseEnvelope, Services, type HttpReply } from '../services/services';

// A home tab shown again starts from what the last one left.
export { homeData, mCategory } from '../shared/homeData';

/** What the home screen keeps between its openings. */
export const homeState = {
  /** The search suggestions on show. */
  mKeyword: [] as string[],
  /** Address of the header logo; empty shows the built-in one. */
  logo: '',
  /** The search text as of its last change, submit or suggestion pick. */
  query: '',
  /** The suggestion list is shown. */
  clearKeyword: false,
  /** A redraw for typing has happened since the last submit. */
  isSearch: false,
  /** Counts loads whose category reply had status 200; the account prompts run at every third. */
  checkRequerment: 0,
};

export function resetHomeForTests(): void {
  clearCatalogue();
  Object.assign(homeState, { mKeyword: [], logo: '', query: '', clearKeyword: false, isSearch: false, checkRequerment: 0 });
}

/** What a load needs from the screen that started it. */
export interface LoadHost {
  /** Runs the account prompts on the next turn of the event loop. */
  schedulePopups(): void;
  /** Closes the dialog or page above the tab shell, the way the back button does. */
  closeTopAboveShell(): void;
}

async function get(path: string, set: 'A' | 'B'): Promise<HttpReply> {
  try {
    return await directRequest('GET', path, set);
  } catch (e) {
    throw failedToLoad(e);
  }
}

const messageOf = (body: unknown): string => {
  const m = body && typeof body === 'object' ? (body as JsonObject).message : undefined;
  return m === undefined || m === null ? '' : String(m);
};

function talent(json: unknown): MorviItems {
  const j = asObject(json, 'talent');
  return new MorviItems({
    displayName: jsonText(j, 'displayName'),
    profilePictureThumbnail: jsonText(j, 'profilePictureThumbnail', 'logo'),
    id: jsonText(j, 'id'),
    donater: jsonBool(j, 'donater'),
  });
}

/**
 * The catalogue load: the categories (which also refill `roles` and the stored category and
 * bank lists), then the talents of each. Ends with the catalogue, or an empty list after a
 * refusal; rejects when the server can't be reached or answers something unreadable.
 */
export async function fetchGalleryData(host: LoadHost): Promise<HomeMorviItems[]> {
  const misc = await get('misc', 'A');
  const body: unknown = JSON.parse(misc.body);
  globals.roles = [];
  clearCatalogue();
  if (misc.statusCode !== 200) {
    plainNotice('warning', messageOf(body));
    return [];
  }
  const top = asObject(body, 'misc');
  for (const entry of jsonList(top, 'roles') ?? []) {
    const e = asObject(entry, 'role');
    // a category without "systemRole" is not listed
    if (isPresent(e, 'systemRole') && e.systemRole === false) {
      const description = jsonText(e, 'description');
      const value = jsonText(e, 'value');
      const icon = jsonText(e, 'icon');
      homeData.push(new HomeMorviItems({ description, value, icon, items: [] }));
      mCategory.push(new MorviRoles({ title: description, role: value, icon }));
    }
    globals.roles.push(new Role({ value: jsonAsText(e, 'value'), description: jsonAsText(e, 'description') }));
  }
  gStorage.write(SessionKeys.mCategory, JSON.stringify(mCategory.map((m) => m.toJson())));
  gStorage.write(SessionKeys.bankCodes, top.banks);

  if (homeState.checkRequerment === 2) {
    homeState.checkRequerment = 0;
    host.schedulePopups();
  } else {
    homeState.checkRequerment++;
  }

  const rows = await get('morvis/home?rowThreshHold=10', 'A');
  const envelope = asObject(JSON.parse(rows.body), 'reply');
  if (envelope.success !== true) {
    host.closeTopAboveShell();
    plainNotice('warning', messageOf(envelope));
    return [];
  }
  const payload = asObject(envelope.payload, 'payload');
  // Fills the catalogue that holds now: a later category reply may have replaced it meanwhile.
  for (const entry of homeData) {
    const list = payload[entry.value];
    if (Array.isArray(list)) entry.items = list.map(talent);
  }
  return homeData;
}

/** The header logo's address; true when it changed what the screen shows. */
export async function getLogo(): Promise<boolean> {
  try {
    const reply = await directRequest('GET', 'misc/logo', 'B');
    // an error page's body is no address
    if (reply.statusCode !== 200) return false;
    homeState.logo = reply.body;
    return true;
  } catch {
    return false;
  }
}

/** The banner: nothing is shown, but a usable reply redraws the screen (true). */
export async function image(): Promise<boolean> {
  try {
    const reply = await directRequest('GET', 'banner', 'B');
    const env = parseEnvelope<{ content?: unknown }>(reply.body);
    const content = env.payload && typeof env.payload === 'object' ? env.payload.content : undefined;
    const first = Array.isArray(content) ? content[0] : undefined;
    return !!first && typeof first === 'object' && typeof (first as JsonObject).image === 'string';
  } catch {
    return false;
  }
}

/** Asks for suggestions for a text; true when they replaced the ones on show. */
export async function searchKey(text: string): Promise<boolean> {
  try {
    const reply = await new Services().getRequest('users/search?value=' + encodeURIComponent(text), true);
    const env = parseEnvelope(reply.body);
    if (env.success !== true || !Array.isArray(env.payload)) return false;
    homeState.mKeyword = env.payload.map((s) => (typeof s === 'string' ? s : String(s)));
    homeState.clearKeyword = true;
    return true;
  } catch {
    return false;
  }
}

/** Opens the talent list for a search text (the empty text too). */
export function search(text: string): void {
  void navigator.pushNamed('/morviUsers', searchArgs(text));
}
