import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { RefreshIcon, Spinner } from '../../../style/ui';
import type { PagingController, PagingState } from './paging';
import styles from './PagedList.module.css';

/** How close to the end of the list, in pixels, the next page is asked for. */
const NEAR_END_PX = 420;

/** A page the server refused: the list shows its failure with the server's reason. */
export class PageRefused extends Error {
  constructor(readonly serverMessage: string) {
    super(serverMessage === '' ? 'page refused' : serverMessage);
  }
}

interface PagedListProps<T> {
  controller: PagingController<T>;
  state: PagingState<T>;
  /** What an empty list shows once its first page came back empty. */
  empty?: ReactNode;
  className?: string;
  testId?: string;
  /** The loaded items, drawn between the first page's and the next page's indicators. */
  children: ReactNode;
}

/**
 * The scroller of a paged list with the paging component's own indicators: a spinner while a
 * page loads, the failure texts with a retry, and the next page asked for near the end.
 */
export function PagedList<T>({ controller, state, empty, className, testId, children }: PagedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const { items, status, error } = state;

  // A page too short to scroll asks for the next one itself. Only a list with more to come is
  // measured: reading its size makes the browser lay the page out at once, which on a new
  // page's first commit would hold back its start step's requests.
  useLayoutEffect(() => {
    if (state.status !== 'ongoing') return;
    const el = scroller.current;
    if (el && el.clientHeight > 0 && el.scrollHeight - el.clientHeight < NEAR_END_PX) controller.nearEnd();
  }, [state, controller]);

  const onScroll = () => {
    const el = scroller.current;
    if (el && el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_END_PX) controller.nearEnd();
  };
  const retry = () => controller.retryLastFailedRequest();
  const reason = error instanceof PageRefused && error.serverMessage !== '' ? error.serverMessage : null;

  return (
    <div className={className} ref={scroller} onScroll={onScroll} data-testid={testId}>
      {status === 'loadingFirst' && <SpinnerRow />}
      {status === 'firstError' && (
        <div className={styles.firstError}>
          <p className={styles.errorTitle}>Something went wrong</p>
          <p className={styles.errorText}>{reason ?? 'The application has encountered an unknown error.'}</p>
          <p className={styles.errorText}>Please try again later.</p>
          <button type="button" className={styles.retry} onClick={retry}>
            <RefreshIcon />
            <span>Try Again</span>
          </button>
        </div>
      )}
      {status === 'completed' && items.length === 0 && empty}
      {items.length > 0 && children}
      {status === 'loadingMore' && <SpinnerRow />}
      {status === 'moreError' && (
        <button type="button" className={styles.moreError} onClick={retry}>
          {reason !== null && <span>{reason}</span>}
          <span>Something went wrong. Tap to try again.</span>
          <RefreshIcon />
        </button>
      )}
    </div>
  );
}

function SpinnerRow() {
  return (
    <div className={styles.spinnerRow}>
      <Spinner size={32} />
    </div>
  );
}
