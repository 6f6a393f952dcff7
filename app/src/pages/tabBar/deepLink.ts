// Filters of the request lists, in the order each kind of user sees them.
const talentFilters = ['INCOMING', 'REQUESTED', 'FULFILLED', 'CANCELED'];
const userFilters = ['REQUESTED', 'FULFILLED', 'CANCELED'];

const filterOfType: Record<string, string> = {
  request: 'REQUESTED',
  requested: 'REQUESTED',
  fulfilled: 'FULFILLED',
  canceled: 'CANCELED',
};

/**
 * The request-list position an app link asks for, counted in the user's own list of filters;
 * null when the link is not ours or names no filter. Throws on a text that is no link.
 */
export function deepLinkPosition(link: string, isCelebrity: boolean): number | null {
  const uri = new URL(link);
  if (uri.protocol !== 'kelvo:') return null;
  const type = uri.searchParams.get('type') ?? '';
  if (!Object.hasOwn(filterOfType, type)) return null;
  // "request" is the first filter, whoever the user is.
  if (type === 'request') return 0;
  return (isCelebrity ? talentFilters : userFilters).indexOf(filterOfType[type]);
}
