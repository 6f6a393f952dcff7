import { useLayoutEffect, type RefObject } from 'react';
import { tr } from '../locales';
import { dialogTitleId } from './hooks';

const CONTROLS = 'button, a, input, select, textarea, label, [role="button"], [role="link"], [role="checkbox"], [role="radio"]';

/** The first text of a layer that is no control's: what a reader sees as its title. */
function firstText(box: HTMLElement): HTMLElement | null {
  const walk = box.ownerDocument.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const parent = n.parentElement;
    if (parent && n.textContent?.trim() && !parent.closest(CONTROLS) && !parent.closest('[aria-hidden="true"]')) return parent;
  }
  return null;
}

/**
 * Names a dialog or sheet layer by its title: the element that carries the layer's title id
 * (`useDialogTitleId`), else its first heading, else its first text; a layer of controls
 * alone (a menu) is named "menu". Kept up while the layer's content changes.
 */
export function nameLayer(box: HTMLElement, routeId: number): void {
  const id = dialogTitleId(routeId);
  let title: HTMLElement | null = box.ownerDocument.getElementById(id);
  if (!title || !box.contains(title)) {
    title = box.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6') ?? firstText(box);
    if (title && !title.id) title.id = id;
  }
  if (title) {
    box.setAttribute('aria-labelledby', title.id);
    box.removeAttribute('aria-label');
  } else {
    box.removeAttribute('aria-labelledby');
    box.setAttribute('aria-label', tr('nameMenu'));
  }
}

export function useDialogName(box: RefObject<HTMLElement | null>, routeId: number): void {
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    nameLayer(el, routeId);
    const watch = new MutationObserver(() => nameLayer(el, routeId));
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [box, routeId]);
}
