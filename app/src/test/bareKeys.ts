import { mnKeys } from '../locales';
import { enKeys } from '../locales/en';

// A lookup the Mongolian table misses shows its key: a table key, or a word in the keys' camel case.
const keyLike = /^[a-z]+(?:[A-Z][a-z0-9]*)+$/;
const SHOWN_ATTRIBUTES = ['placeholder', 'aria-label', 'title', 'alt'];

const looksLikeKey = (text: string) =>
  (Object.hasOwn(enKeys, text) && !Object.hasOwn(mnKeys, text)) || (keyLike.test(text) && mnKeys[text] !== text);

/** The texts under `root` a reader sees or hears that are translation keys instead of words. */
export function bareKeys(root: Element): string[] {
  const found = new Set<string>();
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = (n.textContent ?? '').trim();
    if (looksLikeKey(text)) found.add(text);
  }
  for (const el of root.querySelectorAll('*')) {
    for (const name of SHOWN_ATTRIBUTES) {
      const text = el.getAttribute(name)?.trim();
      if (text && looksLikeKey(text)) found.add(`${name}="${text}"`);
    }
  }
  return [...found];
}
