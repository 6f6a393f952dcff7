import { useSyncExternalStore } from 'react';
import { eventBus } from '../../helpers/eventBus';
import { globals, readText, SessionKeys } from '../../helpers/globals';
import { useIsMounted, useRoute } from '../../navigation';
import { tr } from '../../locales';
import type { ViewWishes } from '../../model/ViewWishes';
import { useScreenState, useStartStep } from '../../hooks';
import { pictureAddress } from '../services/api/misc';
import { requestPage } from '../services/api/wish';
import { PageRefused } from '../shared/paging/PagedList';
import { PagingController } from '../shared/paging/paging';
import { CheckRequirementsEvent } from './event/CheckRequirementsEvent';
import { EditRequestEvent, EditType } from './event/EditRequestEvent';
import { cancelDialogBox, sendData, type ListHandle } from './requestActions';
import { Requests, type RequestType } from '../shared/requestFilter';
import { applyCounts, filterList, nextPageKey, openingFilter, REQUEST_PAGE_SIZE } from './requestLists';
import { takeBadge, takeCounts, takeFirstPage, takeLogo } from './requestsAhead';
import { checkPopups } from './requirements';
import { isUppermostList, markShown } from './shownLists';

interface ListState {
  filters: RequestType[];
  logo: string;
  badge: string;
  controller: PagingController<ViewWishes>;
}

/**
 * The request lists' state: its filters and counts, the paged list of the selected filter, the
 * logo and badge, and the answers to the card events and the requirement check.
 */
export function useRequestLists() {
  const route = useRoute();
  const isMounted = useIsMounted();
  const [s, redraw] = useScreenState<ListState>(() => ({
    filters: filterList(globals.isCelebrity, tr),
    logo: '',
    badge: '',
    controller: new PagingController<ViewWishes>(0),
  }));
  const { controller } = s;
  const paging = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  const _getData = async (key: number, ticket: number) => {
    const code = Requests.selectedRequestFilter.code;
    const r = await ((key === 0 ? takeFirstPage(code) : undefined) ?? requestPage(code, { page: key, size: REQUEST_PAGE_SIZE }, readText(SessionKeys.uuid)));
    if (!isMounted()) return;
    if (r.kind === 'ok') {
      const next = nextPageKey(key, r.payload.length);
      if (next === null) controller.appendLastPage(r.payload, ticket);
      else controller.appendPage(r.payload, next, ticket);
    } else if (r.kind === 'refused') {
      controller.setError(new PageRefused(r.message), ticket);
    } else {
      console.log(r.message);
      controller.setError(r.error, ticket);
    }
  };

  const _getCount = async () => {
    const r = await takeCounts();
    if (!isMounted() || r.kind === 'failed') return;
    if (r.kind === 'ok') applyCounts(s.filters, r.payload);
    redraw();
  };

  const list: ListHandle = { refresh: () => controller.refresh(), reloadCounts: () => void _getCount(), isMounted };

  // getLogo and promoLogo: only a 200 whose body is an address replaces what is shown
  const loadAddress = async (request: typeof takeLogo, field: 'logo' | 'badge') => {
    const r = await request();
    const address = r.kind === 'ok' ? pictureAddress(r.payload) : null;
    if (address === null || !isMounted()) return;
    s[field] = address;
    redraw();
  };

  useStartStep(() => {
    void loadAddress(takeLogo, 'logo');
    void loadAddress(takeBadge, 'badge');
    Requests.selectedRequestFilter = openingFilter(s.filters, Requests.selectedRequestFilter, route.argument);
    controller.addPageRequestListener((key, ticket) => void _getData(key, ticket));
    void _getCount();
    controller.start();

    const token = {};
    const unmark = markShown(token, route);
    const editEvents = eventBus().on(EditRequestEvent, (e) => {
      // only the list that holds the card answers it
      if (!isMounted() || !controller.holds(e.wish)) return;
      if (e.type === EditType.cancel) cancelDialogBox(e.wish.id, list);
      else void sendData(e.wish);
    });
    const requirementsEvent = eventBus().on(CheckRequirementsEvent, () => {
      if (isMounted() && isUppermostList(token)) checkPopups();
    });
    return () => {
      controller.dispose();
      editEvents();
      requirementsEvent();
      unmark();
    };
  });

  const select = (f: RequestType) => {
    Requests.selectedRequestFilter = f;
    redraw();
    controller.refresh();
  };

  return { filters: s.filters, selected: Requests.selectedRequestFilter, logo: s.logo, badge: s.badge, controller, paging, select, list };
}
