import { useEffect, useReducer, useState } from 'react';
import { platform } from '../platform';

/**
 * One download at a time for a screen: whether one runs, its whole percent (0: none shown),
 * the storage permission and the reset. The screen says which notices it shows.
 */
export class DownloadState {
  active = false;
  percent = 0;
  private gone = false;

  constructor(private readonly changed: () => void = () => {}) {}

  /** Starts one unless one runs; false when it is refused for that reason. */
  begin(): boolean {
    if (this.active) return false;
    this.active = true;
    this.redraw();
    return true;
  }

  /** Asks for the storage permission; when refused, ends the download and calls `denied`. */
  async permitted(denied: () => void): Promise<boolean> {
    if ((await platform.permissions.request('storage')) === 'granted') return true;
    denied();
    this.reset();
    return false;
  }

  /** A progress report; false (and no redraw) when the percent did not change. */
  progress(percent: number): boolean {
    if (percent === this.percent) return false;
    this.percent = percent;
    this.redraw();
    return true;
  }

  /** The download ended, however it ended. */
  reset() {
    this.active = false;
    this.percent = 0;
    this.redraw();
  }

  /** While the screen is gone nothing is drawn. */
  setMounted(mounted: boolean) {
    this.gone = !mounted;
  }

  private redraw() {
    if (!this.gone) this.changed();
  }
}

/** This screen's download state, drawn on every change while the screen lives. */
export function useDownload(): DownloadState {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new DownloadState(redraw));
  useEffect(() => {
    state.setMounted(true);
    return () => state.setMounted(false);
  }, [state]);
  return state;
}
