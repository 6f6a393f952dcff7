import { createEventBus, registerEventBus } from './helpers/eventBus';
import { globals, gStorage, SessionKeys } from './helpers/globals';
import { platform } from './platform';
import type { PreferencesHandle } from './platform/storage';
import type { PushMessage } from './platform/firebase';
import { decodeBody } from './pages/services/api/envelope';
import { storedSessionReply } from './pages/services/api/session';

/** Holder of the platform preferences store; set once at start. */
export class AppSharedPreferences {
  static instance: PreferencesHandle | null = null;
  static async init(): Promise<PreferencesHandle> {
    AppSharedPreferences.instance = await platform.preferences.open();
    return AppSharedPreferences.instance;
  }
}

/** Runs while no screen may exist; it must touch no app state. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.log('Handling a background message ' + message.messageId);
}

/** The start-up session check is the one request with a time limit: it must not hold the start. */
export const SESSION_CHECK_TIMEOUT_MS = 10_000;

async function checkStoredSession(): Promise<void> {
  const token = gStorage.read(SessionKeys.token);
  if (typeof token !== 'string' || token === '') {
    gStorage.write(SessionKeys.loggedin, false);
    return;
  }
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), SESSION_CHECK_TIMEOUT_MS);
  try {
    const res = await storedSessionReply(ctrl.signal);
    if (res.statusCode !== 200) {
      gStorage.write(SessionKeys.loggedin, false);
      return;
    }
    const body = decodeBody(res.body);
    const payload = body?.payload;
    if (!body || payload === undefined || payload === null) {
      gStorage.write(SessionKeys.loggedin, false);
      return;
    }
    gStorage.write(SessionKeys.loggedin, body.success === true);
    const { terms, privacy } = payload as { terms?: unknown; privacy?: unknown };
    gStorage.write(SessionKeys.termsURL, typeof terms === 'string' ? terms : '');
    gStorage.write(SessionKeys.privacyURL, typeof privacy === 'string' ? privacy : '');
  } catch {
    // no reply, or a late one: the app starts signed out
    gStorage.write(SessionKeys.loggedin, false);
  } finally {
    clearTimeout(timer);
  }
}

/** Everything before the root app is drawn, in its fixed order. */
export async function startUp(): Promise<void> {
  platform.uiBinding.ensureInitialized();
  await platform.downloader.initialize({ debug: true, ignoreSsl: false });
  await platform.firebase.initializeApp();
  await AppSharedPreferences.init();
  await platform.remoteConfig.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 10_000 });
  await platform.remoteConfig.fetchAndActivate();
  await platform.crashlytics.setCrashlyticsCollectionEnabled(true);
  registerEventBus(createEventBus());
  platform.messaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  await platform.messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  await gStorage.init();
  await checkStoredSession();
  globals.isCelebrity = gStorage.read(SessionKeys.morviUser) === true;
}
