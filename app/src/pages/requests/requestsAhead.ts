import { globals, readText, SessionKeys } from '../../helpers/globals';
import { tr } from '../../locales';
import { logo, promoBadge } from '../services/api/misc';
import { requestCounts, requestPage } from '../services/api/wish';
import { AskedAhead } from '../shared/askedAhead';
import { Requests } from '../shared/requestFilter';
import { filterList, openingFilter, REQUEST_PAGE_SIZE } from './requestLists';

const firstPage = (code: string) => requestPage(code, { page: 0, size: REQUEST_PAGE_SIZE }, readText(SessionKeys.uuid));

const ahead = new AskedAhead<{
  logo: ReturnType<typeof logo>;
  badge: ReturnType<typeof promoBadge>;
  counts: ReturnType<typeof requestCounts>;
  page: { code: string; reply: ReturnType<typeof firstPage> };
}>();

/**
 * Sends the requests tab's first requests as the tab is pressed, in the order the tab sends
 * them: the logo, the badge, the counts and the first page of the filter it will open on.
 */
export function fetchRequestsAhead(position: unknown): void {
  const code = openingFilter(filterList(globals.isCelebrity, tr), Requests.selectedRequestFilter, position).code;
  ahead.keep({ logo: logo(), badge: promoBadge(), counts: requestCounts(globals.isCelebrity), page: { code, reply: firstPage(code) } });
}

export const dropRequestsAhead = () => ahead.drop();

export const takeLogo = () => ahead.take('logo') ?? logo();
export const takeBadge = () => ahead.take('badge') ?? promoBadge();
export const takeCounts = () => ahead.take('counts') ?? requestCounts(globals.isCelebrity);

/** The first page of this filter asked for ahead, once; undefined when there is none. */
export function takeFirstPage(code: string): ReturnType<typeof firstPage> | undefined {
  const page = ahead.take('page');
  return page?.code === code ? page.reply : undefined;
}
