/**
 * Whether the server the app's code comes from answers now. The browser keeps a module whose
 * fetch failed as failed for the rest of the page's life, so code is only asked for once this
 * says yes. Code that is not fetched over http (a packaged shell) is always there.
 */
export async function codeServerAnswers(from: string = import.meta.url): Promise<boolean> {
  const url = new URL(from);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return true;
  try {
    await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
