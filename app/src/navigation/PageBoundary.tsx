import { Component, Suspense, type ReactNode } from 'react';
import { tr } from '../locales';
import { PageLoadError, reloadFailedPages } from './reloadablePage';
import styles from './navigation.module.css';

interface Props {
  children: ReactNode;
  /** Drawn while the page's code is on its way. */
  fallback?: ReactNode;
}

/**
 * Holds a page or tab page: while its code loads the fallback shows, and when it fails (its code
 * could not be fetched, or it threw while drawing) the failure and a retry show in its place,
 * so the tab bar and the routes below stay.
 */
export class PageBoundary extends Component<Props, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    console.log('page not drawn: ' + (error instanceof Error ? error.message : String(error)));
  }

  // a page that failed and is no longer shown loads anew when it is opened again
  componentWillUnmount() {
    if (this.state.error !== null) reloadFailedPages();
  }

  private retry = () => {
    reloadFailedPages();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return <Suspense fallback={this.props.fallback ?? null}>{this.props.children}</Suspense>;
    return (
      <div className={styles.failed} role="alert">
        <p>{tr(error instanceof PageLoadError ? 'errorNoConnection' : 'error')}</p>
        <button type="button" className={styles.retry} onClick={this.retry}>
          {tr('gRetryAgain')}
        </button>
      </div>
    );
  }
}
