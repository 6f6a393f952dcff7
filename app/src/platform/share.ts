export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

/** The system share sheet. */
export interface Share {
  share(content: { text: string; subject?: string }): Promise<ShareOutcome>;
}

/** Web Share where the browser has it; otherwise the text goes to the clipboard. */
export class BrowserShare implements Share {
  async share({ text, subject }: { text: string; subject?: string }): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(subject ? { text, title: subject } : { text });
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        // NotAllowedError and the like: fall back to copying
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }
}

/** Test stand-in: keeps what was shared. */
export class FakeShare implements Share {
  readonly shared: Array<{ text: string; subject?: string }> = [];
  /** What the next shares come to ('copied' for a browser without a share sheet). */
  outcome: ShareOutcome = 'shared';
  async share(content: { text: string; subject?: string }): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
