const KEY = 'appBack';

/**
 * Turns the browser's back button into the app's system back action. One extra history entry
 * (same address, no data) stays pushed above a base entry; leaving it fires popstate, and the
 * entry is pushed again at once. Nothing of the route stack is ever written to history.
 */
export function installBrowserBack(onBack: () => void, win: Window = window): () => void {
  const h = win.history;
  const mark = (h.state as Record<string, unknown> | null)?.[KEY];
  if (mark !== 'guard') {
    if (mark !== 'base') h.replaceState({ [KEY]: 'base' }, '');
    h.pushState({ [KEY]: 'guard' }, '');
  }
  const onPop = () => {
    // Forward onto the guard again (after a back the app re-pushed): nothing to do.
    if ((h.state as Record<string, unknown> | null)?.[KEY] === 'guard') return;
    h.pushState({ [KEY]: 'guard' }, '');
    onBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
