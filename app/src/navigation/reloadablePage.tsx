import { lazy, type ComponentType } from 'react';
import { codeServerAnswers } from '../platform/codeServer';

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
export function reloadablePage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () =>
    lazy(async () => {
      try {
        if (!(await codeServerAnswers())) throw new Error('the server does not answer');
        return { default: await load() };
      } catch (e) {
        failed.add(reset);
        throw new PageLoadError(e);
      }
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

/** Makes every page whose code failed to load ask for it again when next drawn. */
export function reloadFailedPages(): void {
  const resets = [...failed];
  failed.clear();
  resets.forEach((reset) => reset());
}
