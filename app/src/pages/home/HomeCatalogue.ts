import { globals, gStorage, SessionKeys } from '../../helpers/globals';
import { HomeMorviItems } from '../../model/HomeMorviItems';
import { navigator, searchArgs } from '../../navigation';
import { plainNotice } from '../../style/notices';
import { clearCatalogue, homeData, mCategory } from '../shared/homeData';
import { banner, catalogue, homeRows, logo } from '../services/api/misc';
import { searchSuggestions } from '../services/api/users';

// A home tab shown again starts from what the last one left.
export { homeData } from '../shared/homeData';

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

/**
 * The catalogue load: the categories (which also refill `roles` and the stored category and
 * bank lists), then the talents of each. Ends with the catalogue, or an empty list after a
 * refusal; rejects when the server can't be reached or answers something unreadable.
 */
export async function fetchGalleryData(host: LoadHost): Promise<HomeMorviItems[]> {
  const misc = await catalogue();
  if (misc.kind === 'failed') throw misc.error;
  globals.roles = [];
  // each category keeps the talents on screen until its new ones come, so a reload never blanks the catalogue
  const shown = new Map(homeData.map((c) => [c.value, c.items]));
  clearCatalogue();
  if (misc.kind === 'refused') {
    plainNotice('warning', misc.message);
    return [];
  }
  for (const c of misc.payload.categories) if (c.items.length === 0) c.items = shown.get(c.value) ?? c.items;
  homeData.push(...misc.payload.categories);
  mCategory.push(...misc.payload.formCategories);
  globals.roles.push(...misc.payload.roles);
  gStorage.write(SessionKeys.mCategory, JSON.stringify(mCategory.map((m) => m.toJson())));
  gStorage.write(SessionKeys.bankCodes, misc.payload.banks);

  if (homeState.checkRequerment === 2) {
    homeState.checkRequerment = 0;
    host.schedulePopups();
  } else {
    homeState.checkRequerment++;
  }

  const rows = await homeRows();
  if (rows.kind === 'failed') throw rows.error;
  if (rows.kind === 'refused') {
    host.closeTopAboveShell();
    plainNotice('warning', rows.message);
    return [];
  }
  // Fills the catalogue that holds now: a later category reply may have replaced it meanwhile.
  for (const entry of homeData) {
    const list = rows.payload(entry.value);
    if (list) entry.items = list;
  }
  return homeData;
}

/** The header logo's address; true when a reply came, which redraws the screen. */
export async function getLogo(): Promise<boolean> {
  const r = await logo();
  // a lost connection changes nothing; an error page's body is no address, yet its reply redraws
  if (r.kind === 'failed') return false;
  if (r.kind === 'ok') homeState.logo = r.payload;
  return true;
}

/** The banner: nothing is shown, but a usable reply redraws the screen (true). */
export async function image(): Promise<boolean> {
  const r = await banner();
  return r.kind === 'ok' && r.payload;
}

/**
 * Asks for suggestions for a text; true when they replaced the ones on show. A reply that comes
 * when `wanted` says no (the search was submitted or left meanwhile) changes nothing.
 */
export async function searchKey(text: string, wanted: () => boolean = () => true): Promise<boolean> {
  const r = await searchSuggestions(text);
  if (r.kind !== 'ok' || !wanted()) return false;
  homeState.mKeyword = r.payload;
  homeState.clearKeyword = true;
  return true;
}

/** Opens the talent list for a search text (the empty text too). */
export function search(text: string): void {
  void navigator.pushNamed('/morviUsers', searchArgs(text));
}
