/**
 * Whether the server the app's code comes from answers now. The browser keeps a module whose
 * fetch failed as failed for the rest of the page's life, so code is only asked for once this
 * says yes. Code that is not fetched over http (a packaged shell) is always there.
 */
export function codeServerAnswers(from: string = import.meta.url): Promise<boolean> {
  // callers asking at the same moment (the prefetch's workers, a tab and a page) share one probe
  let probe = probes.get(from);
  if (!probe) {
    probe = ask(from).finally(() => probes.delete(from));
    probes.set(from, probe);
  }
  return probe;
}

const probes = new Map<string, Promise<boolean>>();

async function ask(from: string): Promise<boolean> {
  const url = new URL(from);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return true;
  try {
    await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
