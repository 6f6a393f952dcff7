/** The background downloader, started once at start-up. */
export interface BackgroundDownloader {
  initialize(opts: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
}

export class BrowserBackgroundDownloader implements BackgroundDownloader {
  initialized = false;
  async initialize() {
    this.initialized = true;
  }
}
