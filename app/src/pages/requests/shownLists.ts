/** What a shown list knows of its route: its place up the stack (ids grow upwards) and whether it is still open. */
export interface ListRoute {
  readonly id: number;
  readonly isActive: boolean;
}

/**
 * The request lists on screen, each with its route. A pushed tab shell can hold a second list
 * above the root shell's; only the uppermost one on an open route answers a requirement check,
 * so the user never gets the same prompt twice.
 */
const shown: Array<{ list: object; route: ListRoute }> = [];

/** Marks a list as shown on its route; returns the undo. */
export function markShown(list: object, route: ListRoute): () => void {
  const entry = { list, route };
  shown.push(entry);
  return () => {
    const i = shown.indexOf(entry);
    if (i >= 0) shown.splice(i, 1);
  };
}

/** True for the list on the uppermost open route (the later one when two share a route). */
export function isUppermostList(list: object): boolean {
  let top: (typeof shown)[number] | undefined;
  for (const e of shown) if (e.route.isActive && (!top || e.route.id >= top.route.id)) top = e;
  return top?.list === list;
}
