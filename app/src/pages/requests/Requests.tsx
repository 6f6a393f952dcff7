/*
 * Draws the requests of the selected filter as a paged list of cards. The hook holds the filters,
 * paging state and list handle; a tap in the filter bar goes back to it through `select`. The
 * selected filter's code then decides both the text of an empty list and the kind of card drawn
 * for each record.
 */
import { useTr } from '../../locales';
import type { ViewWishes } from '../../model/ViewWishes';
import { PagedList } from '../shared/paging/PagedList';
import { ActiveWishFul } from './cards/ActiveWishFul';
import { IncomingCard } from './cards/IncomingCard';
import { FulfilledCard, StatusCard } from './cards/PastCards';
import { FilterBar } from './FilterBar';
import type { ListHandle } from './requestActions';
import { cardKind, emptyTextKey } from './requestLists';
import { useRequestLists } from './useRequestLists';
import styles from './Requests.module.css';

// A card's state lives as long as its record: a reload brings new records, so fresh cards.
const keys = new WeakMap<ViewWishes, number>();
let nextKey = 0;
/**
 * Numbers a record object the first time it is drawn and returns the same number on later renders.
 * Three records may get 0, 1 and 2; after a reload three new objects get 3, 4 and 5, so React
 * mounts new cards even for the same request ids.
 */
const keyOf = (w: ViewWishes) => {
  let k = keys.get(w);
  // The test is for undefined because 0 is a valid key.
  if (k === undefined) keys.set(w, (k = nextKey++));
  return k;
};

/** The user's requests under their status filters, page by page, with the count of each. */
export function Requests() {
  const t = useTr();
  const { filters, selected, logo, badge, controller, paging, select, list } = useRequestLists();
  const code = selected.code;
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <img className={styles.logo} src={logo === '' ? '/assets/new/logo_txt.png' : logo} alt="Kelvo" />
      </header>
      <div className={styles.body}>
        <FilterBar filters={filters} selected={selected} onSelect={select} />
        <PagedList
          controller={controller}
          state={paging}
          className={styles.list}
          testId="request-list"
          empty={<p className={styles.empty}>{t(emptyTextKey(code))}</p>}
        >
          {paging.items.map((w) => (
            <Card key={keyOf(w)} code={code} wish={w} list={list} badge={badge} />
          ))}
        </PagedList>
      </div>
    </div>
  );
}

function Card({ code, wish, list, badge }: { code: string; wish: ViewWishes; list: ListHandle; badge: string }) {
  // The filter's code picks the card, not the record's own status, so one list never mixes kinds.
  // Codes without a kind of their own here fall to the status card.
  switch (cardKind(code)) {
    case 'incoming':
      return <IncomingCard wish={wish} list={list} badge={badge} />;
    case 'active':
      return <ActiveWishFul wish={wish} />;
    case 'fulfilled':
      return <FulfilledCard wish={wish} />;
    default:
      return <StatusCard wish={wish} />;
  }
}
