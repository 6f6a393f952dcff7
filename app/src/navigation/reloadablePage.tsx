import { lazy, type ComponentType } from 'react';
import { codeServerAnswers } from '../platform/codeServer';
import type { PageLoader } from './prefetch';

/** A page's code could not be fetched (no connection, the server away). */
export class PageLoadError extends Error {
  constructor(cause: unknown) {
    super('page code not loaded: ' + (cause instanceof Error ? cause.message : String(cause)), { cause });
    this.name = 'PageLoadError';
  }
}

// Each page whose load failed, with the step that makes it load anew at its next drawing.
const failed = new Set<() => void>();

/**
 * A page whose code loads on demand. A failed load stays failed, so the page's boundary shows the
 * failure instead of asking again at every redraw, until `reloadFailedPages` runs: the retry
 * button, or the failure leaving the screen.
 */
export function reloadablePage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready: () => ComponentType<P> | undefined = () => undefined,
): ComponentType<P> {
  const make = () =>
    lazy(() => {
      const now = ready();
      // a thenable that answers at once: React takes the page without suspending
      if (now) return { then: (done: (m: { default: ComponentType<P> }) => void) => done({ default: now }) } as unknown as Promise<{ default: ComponentType<P> }>;
      return (async () => {
        try {
          if (!(await codeServerAnswers())) throw new Error('the server does not answer');
          return { default: await load() };
        } catch (e) {
          failed.add(reset);
          throw new PageLoadError(e);
        }
      })();
    });
  let Loaded = make();
  const reset = () => {
    Loaded = make();
  };
  return function ReloadablePage(props: P) {
    const Page = Loaded as ComponentType<P>;
    return <Page {...props} />;
  };
}

/**
 * A page from its chunk's loader. Once the chunk has come (fetched ahead, or opened before) the
 * page draws in the very render that opens it: a lazy page would suspend, ask the server first,
 * and React holds a page that suspended back by up to 300 ms before showing it.
 */
export function pageFrom<M, P extends object>(load: PageLoader<M>, pick: (m: M) => ComponentType<P>): ComponentType<P> {
  return reloadablePage(
    async () => pick(await load()),
    () => {
      const m = load.loaded();
      return m === undefined ? undefined : pick(m);
    },
  );
}

/** Makes every page whose code failed to load ask for it again when next drawn. */
export function reloadFailedPages(): void {
  const resets = [...failed];
  failed.clear();
  resets.forEach((reset) => reset());
}
