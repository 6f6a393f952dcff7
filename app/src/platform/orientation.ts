/** Screen orientation locks. */
export interface Orientation {
  /** Holds the screen upright; the lock stays until another one is set. */
  lockPortraitUp(): Promise<void>;
}

/** Browsers lock only in full screen; elsewhere the request fails and the phone view stays as it is. */
export class BrowserOrientation implements Orientation {
  async lockPortraitUp(): Promise<void> {
    try {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await o.lock?.('portrait-primary');
    } catch {
      // not in full screen, or no orientation API
    }
  }
}
