/** Facts about local video files. */
export interface VideoFacts {
  /**
   * Length of a local clip in seconds (fractional); null when the file carries no length;
   * rejects when the file can't be read.
   */
  durationSeconds(path: string): Promise<number | null>;
}

/** Reads the length through a detached <video> element. */
export class BrowserVideoFacts implements VideoFacts {
  durationSeconds(path: string): Promise<number | null> {
    return new Promise((resolve, reject) => {
      const v = document.createElement('video');
      v.preload = 'metadata';
      v.muted = true;
      const done = () => {
        v.removeAttribute('src');
        v.load();
      };
      v.onloadedmetadata = () => {
        const d = v.duration;
        done();
        // Live or damaged files report NaN or Infinity: no length to speak of.
        resolve(Number.isFinite(d) ? d : null);
      };
      v.onerror = () => {
        done();
        reject(new Error('cannot read video'));
      };
      v.src = path;
    });
  }
}

/** Test stand-in: lengths by path; a path it doesn't know fails like an unreadable file. */
export class FakeVideoFacts implements VideoFacts {
  constructor(private readonly lengths: Record<string, number | null> = {}) {}

  async durationSeconds(path: string): Promise<number | null> {
    if (!(path in this.lengths)) throw new Error('cannot read video');
    return this.lengths[path];
  }
}
