/**
 * Page code fetched ahead of need. Only the pages a person most likely opens next are
 * fetched, and only once the home catalogue and its visible pictures are on screen, at the
 * first idle moment after, a few at a time, so they never compete with what is being drawn;
 * a page that a flow is about to open may be fetched by its name. Every other page loads when
 * it is opened.
 */
import { codeServerAnswers } from '../platform/codeServer';

type Load = () => Promise<unknown>;

/** A page chunk's loader; it keeps the module once it has come. */
export interface PageLoader<M> {
  (): Promise<M>;
  loaded(): M | undefined;
}

const pages = new Map<string, Load>();
const likely = new Map<string, Load>();
const pictures: Load[] = [];
const picturesMarked = new Set<string>();
// held, so the browser keeps each picture ready for the step that shows it
const heldPictures: HTMLImageElement[] = [];
let started = false;
const AT_ONCE = 2;

/** A page's chunk, to open lazily and to fetch ahead by name. */
export function pageLoader<M>(name: string, load: () => Promise<M>): PageLoader<M> {
  let kept: M | undefined;
  const loader = Object.assign(() => load().then((m) => (kept = m)), { loaded: () => kept });
  pages.set(name, loader);
  return loader;
}

/** Marks a page's chunk as one to fetch ahead; gives back its loader. */
export function likelyNextPage<M>(name: string, load: () => Promise<M>): PageLoader<M> {
  const loader = pageLoader(name, load);
  likely.set(name, loader);
  return loader;
}

/**
 * Marks a picture the next step likely shows (a tab's other look, a likely page's own
 * pictures): it is fetched and made ready after the likely pages, so that step neither waits
 * for it nor reads it between its replies and its drawing. A likely page's module marks its
 * pictures as it is fetched ahead. The browser reuses a picture only when asked for it the same
 * way: a CSS mask is fetched in CORS mode, a plain <img> is not.
 */
export function likelyPicture(src: string, asMask = false): void {
  const key = (asMask ? 'mask ' : 'img ') + src;
  if (picturesMarked.has(key)) return;
  picturesMarked.add(key);
  pictures.push(() => {
    const img = new Image();
    if (asMask) img.crossOrigin = 'anonymous';
    heldPictures.push(img);
    return new Promise<void>((resolve) => {
      img.onload = img.onerror = () => resolve();
      img.src = src;
    });
  });
}

/** Fetches a page's chunk now, for a page a flow is about to open. */
export function preloadPage(name: string): void {
  const load = pages.get(name);
  // as for the likely pages: only while the server answers
  if (load) void codeServerAnswers().then((answers) => (answers ? load() : undefined)).catch(() => {});
}

/** Resolves at the page's next idle moment. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window !== 'undefined' && 'requestIdleCallback' in window) window.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

/** Fetches the likely next pages once per run, on idle, `AT_ONCE` at a time. */
export async function prefetchLikelyPages(): Promise<void> {
  if (started) return;
  started = true;
  const queue = [...likely.values()];
  // the pages' code first; pictures after, taken as they come, since a page's module marks its own
  const next = () => queue.shift() ?? pictures.shift();
  await whenIdle();
  const worker = async () => {
    // code asked for while the server is away would stay failed; the page then loads when opened
    for (let load = next(); load; load = next()) if (await codeServerAnswers()) await load().catch(() => {});
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
}

// a picture that never answers must not hold the other pages back for ever
const PICTURES_WAIT_MS = 5000;

/** Resolves when every picture of `root` that lies in the viewport has loaded or failed. */
export function whenPicturesShown(root: Element | null): Promise<void> {
  if (!root) return Promise.resolve();
  const h = window.innerHeight;
  const w = window.innerWidth;
  const waiting = [...root.querySelectorAll('img')].filter((img) => {
    if (img.complete) return false;
    const r = img.getBoundingClientRect();
    return r.bottom > 0 && r.top < h && r.right > 0 && r.left < w;
  });
  if (waiting.length === 0) return Promise.resolve();
  const loaded = Promise.all(
    waiting.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  );
  return Promise.race([loaded, new Promise((r) => setTimeout(r, PICTURES_WAIT_MS))]).then(() => {});
}

export function resetPrefetchForTests(): void {
  started = false;
  pictures.length = 0;
  picturesMarked.clear();
}
