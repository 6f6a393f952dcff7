/** What a video player reports; a new object after every change. Times in seconds. */
export interface PlayerValue {
  readonly initialized: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  /** 0 while unknown. */
  readonly duration: number;
  /** End of the buffered range around the position. */
  readonly buffered: number;
  readonly speed: number;
  readonly isLooping: boolean;
  /** Width over height; 1 until known. */
  readonly aspectRatio: number;
  readonly error: string | null;
}

/**
 * Both player classes start from this one object, so it is frozen; a change replaces a player's
 * value and never edits it.
 */
export const initialPlayerValue: PlayerValue = Object.freeze({
  initialized: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  buffered: 0,
  speed: 1,
  isLooping: false,
  aspectRatio: 1,
  error: null,
});

/** One video, from a local file or a network address. Owned and released by one screen. */
export interface VideoPlayer {
  readonly source: string;
  readonly value: PlayerValue;
  /** Prepares the video (its size and length known); rejects when it cannot be opened. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  /** Called after every change of `value`. Returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** Shows the picture inside host. Returns the detach. */
  attach(host: HTMLElement): () => void;
  /** Stops and frees the player; it does nothing afterwards. */
  dispose(): Promise<void>;
}

export interface VideoPlayback {
  file(path: string): VideoPlayer;
  network(url: string): VideoPlayer;
}

/** A `<video>` element driven through the player interface. */
export class HtmlVideoPlayer implements VideoPlayer {
  private readonly el: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private current: PlayerValue = initialPlayerValue;
  /**
   * Set once the metadata has arrived during initialize; refresh publishes it as `initialized`.
   */
  private ready = false;
  /**
   * Once true, the control methods and refresh return without touching the element, so late media
   * events change nothing.
   */
  private disposed = false;
  /**
   * Kept so that repeated initialize calls share one load and one outcome, a rejection included.
   */
  private init: Promise<void> | null = null;

  /**
   * Builds and styles the element but loads nothing: the source address is handed to it only in
   * initialize.
   */
  constructor(readonly source: string) {
    const el = document.createElement('video');
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.preload = 'auto';
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.objectFit = 'contain';
    el.style.display = 'block';
    // Each of these events can alter some field of the value. They often come in bursts, and
    // refresh drops the ones that leave every field as it was.
    for (const ev of ['loadedmetadata', 'loadeddata', 'play', 'playing', 'pause', 'timeupdate', 'seeked', 'ratechange', 'progress', 'ended', 'error', 'durationchange']) {
      el.addEventListener(ev, () => this.refresh());
    }
    this.el = el;
  }

  get value(): PlayerValue {
    return this.current;
  }

  initialize(): Promise<void> {
    if (this.init) return this.init;
    this.init = new Promise<void>((resolve, reject) => {
      const el = this.el;
      const done = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', failed);
        // The constructor's own loadedmetadata listener has already run by now, while ready was
        // still false. This second refresh is therefore the one that publishes initialized: true,
        // and it does so before the promise resolves.
        this.ready = true;
        this.refresh();
        resolve();
      };
      const failed = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', failed);
        // `||` rather than `??`, because a browser may give a media error with an empty message,
        // and that too should fall back to the fixed text.
        reject(new Error(el.error?.message || 'the video cannot be opened'));
      };
      el.addEventListener('loadedmetadata', done);
      el.addEventListener('error', failed);
      // The two listeners are in place before the source is set, so neither outcome can be missed.
      el.src = this.source;
      el.load();
    });
    return this.init;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      // isPlaying is not set here: it follows from the element's own play and pause events through
      // refresh. A refusal is logged and the promise still resolves, so a caller learns from
      // `value` whether the video runs.
      await this.el.play();
    } catch (e) {
      // a browser that refuses sound without a tap leaves the video paused for the user to start
      console.log('video play refused: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.el.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.disposed) return;
    // A negative target is raised to zero, so seekTo(-3) goes to the start. The refresh after it
    // reports the new position without waiting for the seeked event.
    this.el.currentTime = Math.max(0, seconds);
    this.refresh();
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.disposed) return;
    this.el.loop = looping;
    this.refresh();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.el.playbackRate = speed;
    this.refresh();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  attach(host: HTMLElement): () => void {
    if (this.disposed) return () => {};
    host.appendChild(this.el);
    return () => {
      // Attaching to a second host moves the one element there. A detach left over from the first
      // host then finds another parent and must leave the picture where it is.
      if (this.el.parentNode === host) host.removeChild(this.el);
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the teardown, because pausing and unloading the element raise events of their
    // own, and refresh has to ignore those.
    this.disposed = true;
    this.listeners.clear();
    this.el.pause();
    this.el.removeAttribute('src');
    // Loading again without a source makes the browser let go of the media and stop fetching it;
    // removing the element alone would not ensure that.
    this.el.load();
    this.el.remove();
  }

  private refresh() {
    if (this.disposed) return;
    const el = this.el;
    let buffered = 0;
    for (let i = 0; i < el.buffered.length; i++) {
      // Takes the furthest end among the ranges that begin no later than a quarter of a second
      // past the position. At position 5 with ranges 0 to 8 and 20 to 30, the first passes (0 <=
      // 5.25), the second does not, and the result is 8.
      if (el.buffered.start(i) <= el.currentTime + 0.25) buffered = Math.max(buffered, el.buffered.end(i));
    }
    // Gaps in what the element knows are filled here: a duration that is NaN before the metadata,
    // or infinite for a live stream, becomes 0, and a missing picture size keeps the previous
    // ratio, at first 1. A 1920 by 1080 video gives about 1.78.
    const next: PlayerValue = {
      initialized: this.ready,
      isPlaying: !el.paused && !el.ended,
      position: el.currentTime || 0,
      duration: Number.isFinite(el.duration) ? el.duration : 0,
      buffered,
      speed: el.playbackRate,
      isLooping: el.loop,
      aspectRatio: el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : this.current.aspectRatio,
      error: el.error ? el.error.message || 'media error ' + el.error.code : null,
    };
    // Keeps the same object while nothing has changed, so listeners run only for a real difference
    // and `value` can be compared by identity.
    if (sameValue(next, this.current)) return;
    this.current = next;
    // Loops over a copy because a listener may subscribe or unsubscribe while it runs; one added
    // now is first called at the next change.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Strict equality per field is enough because each field is a number, a boolean, a string or null.
 * A NaN would never equal itself and would make every refresh look like a change.
 */
function sameValue(a: PlayerValue, b: PlayerValue): boolean {
  return (Object.keys(a) as (keyof PlayerValue)[]).every((k) => a[k] === b[k]);
}

/**
 * Both kinds end in the same player, since a video element takes an object address of a picked
 * file and a network address alike.
 */
export class BrowserVideoPlayback implements VideoPlayback {
  file(path: string): VideoPlayer {
    return new HtmlVideoPlayer(path);
  }
  network(url: string): VideoPlayer {
    return new HtmlVideoPlayer(url);
  }
}

/**
 * Test stand-in: records calls; the test finishes or fails the preparation and moves the
 * position itself.
 */
export class FakeVideoPlayer implements VideoPlayer {
  readonly calls: string[] = [];
  disposed = false;
  attachedTo: HTMLElement | null = null;
  private current: PlayerValue = initialPlayerValue;
  private readonly listeners = new Set<() => void>();
  /**
   * Filled inside the promise's executor, which runs during construction, so finishInit and
   * failInit can be called at any time afterwards.
   */
  private settle!: { resolve: () => void; reject: (e: unknown) => void };
  private readonly prepared: Promise<void>;

  constructor(
    readonly source: string,
    readonly kind: 'file' | 'network',
  ) {
    this.prepared = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    // a preparation nobody awaits must not fail the test run
    this.prepared.catch(() => {});
  }

  get value(): PlayerValue {
    return this.current;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    // The same promise each time, so a test may settle it before or after the screen asks for it.
    return this.prepared;
  }
  /** Preparation succeeds: the size is known and position zero is reported. */
  finishInit(v: Partial<PlayerValue> = {}) {
    // Reports a ten-second portrait video unless v overrides it. The value is set before the
    // promise resolves, so code awaiting initialize already sees initialized: true.
    this.set({ initialized: true, aspectRatio: 9 / 16, duration: 10, ...v });
    this.settle.resolve();
  }
  failInit(error: unknown = new Error('cannot open video')) {
    this.settle.reject(error);
  }
  async play() {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }
  async pause() {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }
  async seekTo(seconds: number) {
    this.calls.push('seekTo:' + seconds);
    // Takes the number as given, negatives included, where the browser player stops at zero.
    this.set({ position: seconds });
  }
  async setLooping(looping: boolean) {
    this.calls.push('setLooping:' + looping);
    this.set({ isLooping: looping });
  }
  async setPlaybackSpeed(speed: number) {
    this.calls.push('setPlaybackSpeed:' + speed);
    this.set({ speed });
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  get listenerCount() {
    return this.listeners.size;
  }
  attach(host: HTMLElement) {
    this.attachedTo = host;
    return () => {
      if (this.attachedTo === host) this.attachedTo = null;
    };
  }
  async dispose() {
    // Recorded on every call, so a second release shows up in calls.
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
  }
  /** Changes what the player reports and tells the listeners. */
  set(v: Partial<PlayerValue>) {
    // After dispose the value stays as it was, though play, seekTo and the rest still add to
    // calls. Before that, listeners are told on every set, even when nothing differs.
    if (this.disposed) return;
    this.current = { ...this.current, ...v };
    for (const l of [...this.listeners]) l();
  }
}

export class FakeVideoPlayback implements VideoPlayback {
  readonly players: FakeVideoPlayer[] = [];
  file(path: string): FakeVideoPlayer {
    const p = new FakeVideoPlayer(path, 'file');
    this.players.push(p);
    return p;
  }
  network(url: string): FakeVideoPlayer {
    const p = new FakeVideoPlayer(url, 'network');
    this.players.push(p);
    return p;
  }
  /** The player made last. */
  get last(): FakeVideoPlayer {
    const p = this.players[this.players.length - 1];
    if (!p) throw new Error('no player made');
    return p;
  }
}
