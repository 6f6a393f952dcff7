import { useStartStep } from '../../hooks';
import { useState, useSyncExternalStore } from 'react';
import { globals } from '../../helpers/globals';
import { LIST_PAGE_SIZE } from '../../../../contract/talents';
import type { MorviItems } from '../../../../contract/records/MorviItems';
import { textAt, useIsMounted, useRouteArgument } from '../../navigation';
import { warningSnackbar } from '../../style/notices';
import { TalentTile } from '../shared/TalentTile';
import { talentsPage, type TalentListInput } from '../services/api/users';
import { errorText, popPage } from '../shared/actions';
import { PagedList } from '../shared/paging/PagedList';
import { PagingController } from '../shared/paging/paging';
import { BackButton } from '../../style/ui';
import styles from './Celebrities.module.css';

export const PAGE_SIZE = LIST_PAGE_SIZE;

/** The query and filter of one page's request, from the route argument's eight texts. */
export function pageRequest(arg: readonly string[], pageKey: number): TalentListInput {
  const at = (i: number) => textAt(arg, i);
  const query: TalentListInput['query'] = { page: pageKey, size: PAGE_SIZE };
  if (at(5) === 'SEARCH') return { query, body: { key: 'search', value: at(6), operation: 'LIKE' } };
  const body = at(1) !== '' ? { key: 'role', value: at(1), operation: at(2) } : {};
  if (at(3) !== '') query.sort = `${at(3)},${at(4)}`;
  return { query, body };
}

/** One page: its talents, or null when the server refused it (its message shown). */
export async function fetchPage(arg: readonly string[], pageKey: number): Promise<MorviItems[] | null> {
  const r = await talentsPage(pageRequest(arg, pageKey));
  if (r.kind === 'failed') throw r.error;
  if (r.kind === 'ok') return r.payload;
  if (r.message !== '') warningSnackbar('warning', r.message);
  return null;
}

/** The talents of a category or a search, two to a row, page by page. */
export function Celebrities() {
  const arg: readonly string[] = useRouteArgument('/morviUsers') ?? [];
  const isMounted = useIsMounted();
  const [controller] = useState(() => new PagingController<MorviItems>(0));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  useStartStep(() => {
    controller.addPageRequestListener((key) => {
      fetchPage(arg, key).then(
        (page) => {
          if (!isMounted()) return;
          // a refused page carries no talents and ends the list
          if (page === null) controller.appendLastPage([]);
          else if (page.length >= PAGE_SIZE) controller.appendPage(page, key + 1);
          else controller.appendLastPage(page);
        },
        (e) => {
          console.log(errorText(e));
          if (isMounted()) controller.setError(e);
        },
      );
    });
    controller.start();
    return () => controller.dispose();
  });

  const heading = String(arg[0] ?? '');
  const icon = heading !== '' ? globals.helper.getLink(String(arg[7] ?? '')) : '';
  const { items } = state;

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <BackButton onBack={popPage} size={24} className={styles.back} />
        {icon !== '' && <img className={styles.titleIcon} src={icon} alt="" />}
      </header>
      {heading !== '' && <h1 className={styles.heading}>{heading}</h1>}
      <PagedList controller={controller} state={state} className={styles.scroll} testId="talent-grid">
        <div className={styles.grid}>
          {items.map((item, i) => (
            <div key={i} className={styles.cell}>
              <TalentTile item={item} />
            </div>
          ))}
        </div>
      </PagedList>
    </div>
  );
}
