/**
 * The request lists on screen, each with the position of its route. A pushed tab shell can
 * hold a second list above the root shell's; only the uppermost answers a requirement check,
 * so the user never gets the same prompt twice.
 */
const shown: Array<{ list: object; routeId: number }> = [];

/** Marks a list as shown on the route with that id (ids grow up the stack); returns the undo. */
export function markShown(list: object, routeId: number): () => void {
  const entry = { list, routeId };
  shown.push(entry);
  return () => {
    const i = shown.indexOf(entry);
    if (i >= 0) shown.splice(i, 1);
  };
}

/** True for the list on the uppermost route (the later one when two share a route). */
export function isUppermostList(list: object): boolean {
  let top: (typeof shown)[number] | undefined;
  for (const e of shown) if (!top || e.routeId >= top.routeId) top = e;
  return top?.list === list;
}
