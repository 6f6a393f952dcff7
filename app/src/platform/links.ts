/** Incoming app links, outside URLs and app foreground notices. */
export interface Links {
  /** The link that launched the app, once. */
  getInitialLink(): Promise<string | null>;
  /** Later links while the app runs. Returns an unsubscribe. */
  onLink(listener: (uri: string) => void): () => void;
  /** Open an address outside the app (a bank's app, a store page). */
  launchUrl(url: string): Promise<boolean>;
  /** The app came back to the foreground. Returns an unsubscribe. */
  onResume(listener: () => void): () => void;
}

/**
 * In the browser the launch link comes from the page address (`?link=...`, removed from the
 * address once read); later links arrive through the "local-links" BroadcastChannel.
 */
export class BrowserLinks implements Links {
  private listeners = new Set<(uri: string) => void>();
  private initial: string | null;
  constructor() {
    this.initial = null;
    if (typeof location !== 'undefined') {
      const url = new URL(location.href);
      const link = url.searchParams.get('link');
      if (link) {
        this.initial = link;
        url.searchParams.delete('link');
        history.replaceState(history.state, '', url.pathname + url.search + url.hash);
      }
    }
    if (typeof BroadcastChannel !== 'undefined') {
      const ch = new BroadcastChannel('local-links');
      ch.onmessage = (e: MessageEvent) => this.deliver(String(e.data));
    }
  }
  async getInitialLink() {
    const l = this.initial;
    this.initial = null;
    return l;
  }
  onLink(listener: (uri: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  deliver(uri: string) {
    this.listeners.forEach((l) => l(uri));
  }
  async launchUrl(url: string) {
    const w = window.open(url, '_blank', 'noopener');
    return w !== null || true;
  }
  onResume(listener: () => void) {
    const h = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', h);
    return () => document.removeEventListener('visibilitychange', h);
  }
}
