import type { HomeMorviItems } from '../../model/HomeMorviItems';
import type { MorviRoles } from '../../model/MorviRoles';

// The catalogue outlives every home screen: the request forms read `homeData`, the talent
// forms `mCategory`. Only the home load replaces them.

/** One entry per category with its talents; every load replaces the whole list. */
export let homeData: HomeMorviItems[] = [];
/** The same categories as the talent forms store them under "mCategory". */
export let mCategory: MorviRoles[] = [];

/** Starts both lists afresh (the home load, and tests). */
export function clearCatalogue(): void {
  homeData = [];
  mCategory = [];
}
