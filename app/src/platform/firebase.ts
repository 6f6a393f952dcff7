/**
 * The hosted services the app starts with: core init, remote config, crash reports and push
 * messaging. The browser build has no hosted backend, so these are local stand-ins that keep
 * the calls and their order observable.
 */
export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface FirebaseCore {
  initializeApp(): Promise<void>;
}
export interface RemoteConfig {
  setConfigSettings(s: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
}
export interface Crashlytics {
  setCrashlyticsCollectionEnabled(on: boolean): Promise<void>;
}

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
}
export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}
/** What a notification permission request asks for. */
export interface PermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}
export interface Messaging {
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void> | void): void;
  setForegroundNotificationPresentationOptions(o: PresentationOptions): Promise<void>;
  requestPermission(options?: PermissionOptions): Promise<'authorized' | 'denied' | 'provisional' | 'notDetermined'>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose tap launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose tap brought the app back to the foreground. Returns an unsubscribe. */
  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void;
}

export class LocalFirebaseCore implements FirebaseCore {
  async initializeApp() {}
}
export class LocalRemoteConfig implements RemoteConfig {
  settings: RemoteConfigSettings | null = null;
  async setConfigSettings(s: RemoteConfigSettings) {
    this.settings = s;
  }
  async fetchAndActivate() {
    return true;
  }
}
export class LocalCrashlytics implements Crashlytics {
  enabled = false;
  async setCrashlyticsCollectionEnabled(on: boolean) {
    this.enabled = on;
  }
}

type Listener<T> = (v: T) => void;

/**
 * Push messages in the browser: the launch message may come from the page address
 * (`?push=<id>`), later ones through the "local-push" channel (a BroadcastChannel),
 * so the entry paths can be exercised from a test or another tab.
 */
export class LocalMessaging implements Messaging {
  private opened = new Set<Listener<PushMessage>>();
  private initial: PushMessage | null;
  topics = new Set<string>();
  constructor(initial: PushMessage | null = null) {
    this.initial = initial;
    if (typeof BroadcastChannel !== 'undefined') {
      const ch = new BroadcastChannel('local-push');
      ch.onmessage = (e: MessageEvent) => this.deliverOpened(e.data as PushMessage);
    }
  }
  onBackgroundMessage() {}
  async setForegroundNotificationPresentationOptions() {}
  /**
   * Answers with the browser's standing permission at once: the local channel needs none, so
   * asking the user (and waiting for the answer) would only hold up the sign-in behind it.
   */
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied' as const;
    const p = Notification.permission;
    return p === 'granted' ? ('authorized' as const) : p === 'denied' ? ('denied' as const) : ('notDetermined' as const);
  }
  async subscribeToTopic(topic: string) {
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.topics.delete(topic);
  }
  async getInitialMessage() {
    const m = this.initial;
    this.initial = null;
    return m;
  }
  onMessageOpenedApp(listener: Listener<PushMessage>) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  deliverOpened(m: PushMessage) {
    this.opened.forEach((l) => l(m));
  }
}
