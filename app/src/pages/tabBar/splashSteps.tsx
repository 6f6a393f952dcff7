import { useRef, useState } from 'react';
import { appConfig } from '../../config';
import { SessionProfile } from '../../../../contract/records/SessionProfile';
import type { EventBus } from '../../helpers/eventBus';
import { globals, gStorage, readBool, readText, SessionKeys } from '../../helpers/globals';
import { EventsType, Mdeeplink } from '../../helpers/mdeeplink';
import { useStartStep } from '../../hooks/useStartStep';
import { switchLocale } from '../../locales';
import { navigator } from '../../navigation';
import { platform } from '../../platform';
import { warningSnackbar } from '../../style/notices';
import { isObject, type ApiResult } from '../services/api/envelope';
import { init, me, purchaseEnabled } from '../services/api/session';
import { writeSessionProfile } from '../controller/sessionProfile';
import { errorText, setFlagTrue, warnWithErrorText } from '../shared/actions';
import { deepLinkPosition } from './deepLink';
import { SplashDialog } from './SplashDialog';
import { compareVersions, parseVersion } from './version';

// The splash screen's start-up, one named step per hook, in the order the screen starts them.

/** The logo stays at least this long. */
export const LOGO_DELAY_MS = 2000;

type Json = Record<string, unknown>;
const asObject = (v: unknown): Json | undefined => (isObject(v) ? v : undefined);

const tokenStored = () => readText(SessionKeys.token) !== '';

/** The store block of GET "init" for the running platform; none on the web. */
const initBlockKey = () => {
  const p = appConfig().platform;
  return p === 'ios' || p === 'android' ? p : null;
};

/** Writes the profile of a GET "user/me" payload; absent members keep what is stored. */
export function storeProfile(payload: Json): void {
  const profile = SessionProfile.fromMe(payload);
  if (profile) writeSessionProfile(profile, 'splash');
}

/** The retry dialog of a failed check; its button runs the check again. */
function showRetryDialog(retry: () => void) {
  void navigator.showDialog(
    () => (
      <SplashDialog
        title="warning"
        body="gRetryConnection"
        buttons={[
          {
            label: 'gRetryAgain',
            onPress: (close) => {
              close();
              retry();
            },
          },
        ]}
      />
    ),
    { barrierDismissible: false },
  );
}

/** A check that got no usable answer: the retry dialog, and a notice with what the reply said. */
function checkFailed(r: Exclude<ApiResult<unknown>, { kind: 'ok' }>, retry: () => void) {
  showRetryDialog(retry);
  if (r.kind === 'failed') warnWithErrorText(r.error);
  else if (r.hasMessage) warningSnackbar('warning', r.message);
}

/** Links and pushes act only for a valid session. */
export function useSessionValid(isMounted: () => boolean): () => boolean {
  // While this page exists the stored "loggedin" says whether a session is valid; after a
  // sign-in has replaced it, the stored token does.
  return () => tokenStored() && (!isMounted() || readBool(SessionKeys.loggedin));
}

/** The session check: GET "user/me"; its profile is stored and the tab shell may show. */
export function useSessionCheck(isMounted: () => boolean) {
  const [userLoaded, setUserLoaded] = useState(false);
  const checkLogin = async (): Promise<void> => {
    const r = await me('services');
    if (!isMounted()) return;
    if (r.kind !== 'ok') {
      checkFailed(r, () => void checkLogin());
      return;
    }
    writeSessionProfile(r.payload ?? SessionProfile.empty(), 'splash');
    setUserLoaded(true);
  };
  return { userLoaded, checkLogin };
}

function showUpdateDialog(message: string, link: string, force: boolean, proceed: () => void) {
  const onClose = (close: () => void) => {
    proceed();
    close();
  };
  void navigator.showDialog(
    () => (
      <SplashDialog
        title="warning"
        body={message}
        translateBody={false}
        buttons={[
          ...(force ? [] : [{ label: 'close', onPress: onClose }]),
          {
            label: 'gUpdate',
            onPress: (close: () => void) => {
              if (!force) onClose(close);
              void platform.links.launchUrl(link);
            },
          },
        ]}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * The version check, started with the screen: the stored locale, the app's version, GET
 * "init"; a newer version for this platform asks for the update. `passed` runs once the
 * check lets the user on.
 */
export function useVersionCheck(isMounted: () => boolean, passed: () => void) {
  const [versionOk, setVersionOk] = useState(false);
  const [versionText, setVersionText] = useState('');
  const onPassed = () => {
    setVersionOk(true);
    passed();
  };
  const checkVersion = async (): Promise<void> => {
    try {
      const stored = gStorage.read(SessionKeys.locale);
      if (typeof stored === 'string') globals.locale = stored;
      let switched = Promise.resolve();
      for (const entry of globals.locales) {
        if (entry.key !== globals.locale) continue;
        // a table fetched meanwhile; without it the app stays in the language it has
        switched = switchLocale(entry.locale.languageCode, entry.locale.countryCode).catch((e: unknown) => console.log('locale not switched: ' + errorText(e)));
      }
      const pkg = await platform.device.packageInfo();
      if (!isMounted()) return;
      setVersionText(pkg.version);
      const appVersion = parseVersion(pkg.version);
      const r = await init();
      // what the check shows next reads the stored language
      await switched;
      if (!isMounted()) return;
      if (r.kind !== 'ok') {
        checkFailed(r, () => void checkVersion());
        return;
      }
      const key = initBlockKey();
      const block = key ? asObject(asObject(r.payload)?.[key]) : undefined;
      const latest = parseVersion(block?.version);
      // No block for this platform, or a version that can't be read: no update.
      if (block && latest && appVersion && compareVersions(latest, appVersion) > 0) {
        showUpdateDialog(String(block.message ?? ''), String(block.link ?? ''), block.force === true, onPassed);
        return;
      }
      onPassed();
    } catch (e) {
      if (!isMounted()) return;
      showRetryDialog(() => void checkVersion());
      warnWithErrorText(e);
    }
  };
  useStartStep(() => void checkVersion());
  return { versionOk, versionText };
}

/** Push messages that launched or reopen the app open the notification list. */
export function usePushEntries(sessionValid: () => boolean) {
  useStartStep(() => {
    const openNotifications = () => {
      if (sessionValid()) void navigator.pushNamed('/notificationScreen');
    };
    platform.messaging
      .getInitialMessage()
      .then((m) => {
        if (m) openNotifications();
      })
      .catch(() => {});
    // Reopening messages are followed for the whole run, so this listener is never removed.
    platform.messaging.onMessageOpenedApp(() => {
      console.log('A new onMessageOpenedApp event was published!');
      openNotifications();
    });
  });
}

/** The logo timer: true once the logo has shown long enough. */
export function useLogoDelay(): boolean {
  const [done, setDone] = useState(false);
  useStartStep(() => {
    // the launch screen has shown the same logo since before the script ran
    const logoLeft = Math.max(0, LOGO_DELAY_MS - platform.device.launchScreenShownMs());
    const timer = setTimeout(() => setFlagTrue(setDone), logoLeft);
    return () => clearTimeout(timer);
  });
  return done;
}

/** Settles once the purchase switch has answered (or failed to). */
export interface SwitchGate {
  readonly settled: Promise<void>;
  settle(): void;
}

export function createSwitchGate(): SwitchGate {
  let settle!: () => void;
  const settled = new Promise<void>((r) => (settle = r));
  return { settled, settle };
}

/** The purchase switch: GET "init/new" sets whether the requests tab exists. */
export function usePurchaseSwitch(gate: SwitchGate) {
  useStartStep(() => {
    void (async () => {
      try {
        const pkg = await platform.device.packageInfo();
        const enabled = await purchaseEnabled(pkg.buildNumber);
        if (enabled !== undefined) {
          globals.overTheTop = enabled;
          console.log('utga ==> ' + enabled);
        }
      } catch {
        // the switch keeps its value
      } finally {
        gate.settle();
      }
    })();
  });
}

/**
 * Links: the launch link (once per state), later links, and deep links other screens ask for
 * on the event bus, each opening the request lists at its filter once the switch has answered.
 */
export function useLinkEntries(bus: EventBus, gate: SwitchGate, isMounted: () => boolean, sessionValid: () => boolean) {
  const initialUriHandled = useRef(false);
  useStartStep(() => {
    const parseDeepLinkUri = async (link: string) => {
      const position = deepLinkPosition(link, globals.isCelebrity);
      if (position === null) return;
      // links name a tab that exists only once the purchase switch has answered
      await gate.settled;
      if (!isMounted() || !sessionValid()) return;
      void navigator.pushNamed('/outgoingBarNotification', position);
    };
    const cleanups: Array<() => void> = [];
    cleanups.push(
      platform.links.onLink((uri) => {
        if (!isMounted()) return;
        console.log('got uri: ' + uri);
        parseDeepLinkUri(uri).catch((e: unknown) => console.log('got err: ' + errorText(e)));
      }),
    );
    if (!initialUriHandled.current) {
      initialUriHandled.current = true;
      platform.links
        .getInitialLink()
        .then((link) => {
          if (!link) {
            console.log('no initial uri');
            return;
          }
          console.log('got initial uri: ' + link);
          parseDeepLinkUri(link).catch(() => console.log('malformed initial uri'));
        })
        .catch(() => console.log('falied to get initial uri'));
    }
    cleanups.push(
      bus.on(Mdeeplink, (event) => {
        if (!isMounted() || event.type !== EventsType.openDeeplink) return;
        parseDeepLinkUri(event.url).catch(() => {});
      }),
    );
    return () => cleanups.forEach((c) => c());
  });
}
