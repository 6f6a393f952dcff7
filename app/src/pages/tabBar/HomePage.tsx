import { useStartStep } from '../../hooks';
import { useRef, useState } from 'react';
import { appConfig } from '../../config';
import { convertRole } from '../../helpers/convertRole';
import { eventBus } from '../../helpers/eventBus';
import { globals, gStorage, readBool, readText, SessionKeys, type SessionKey } from '../../helpers/globals';
import { EventsType, Mdeeplink } from '../../helpers/mdeeplink';
import { setActiveLocale } from '../../locales';
import { navigator, useIsMounted } from '../../navigation';
import { platform } from '../../platform';
import { BusySpinner } from '../../style/busyOverlay';
import { ColorsValue } from '../../style/colors';
import { warningSnackbar } from '../../style/notices';
import { LoginPage, preloadLoginPictures } from '../auth/login/LoginPage';
import { failedToLoad, Services } from '../services/services';
import { errorText, setFlagTrue, warnWithErrorText } from '../shared/actions';
import { deepLinkPosition } from './deepLink';
import { preloadTabBar, TabBar } from './lazyTabBar';
import { SplashDialog } from './SplashDialog';
import { compareVersions, parseVersion } from './version';
import styles from './HomePage.module.css';

/** The logo stays at least this long. */
export const LOGO_DELAY_MS = 2000;

type Json = Record<string, unknown>;
const asObject = (v: unknown): Json | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : undefined;
const present = (v: unknown) => v !== undefined && v !== null;

const tokenStored = () => readText(SessionKeys.token) !== '';

/** The store block of GET "init" for the running platform; none on the web. */
const initBlockKey = () => {
  const p = appConfig().platform;
  return p === 'ios' || p === 'android' ? p : null;
};

/** The role label for the user check's reply. */
function roleNameOf(payload: Json): string {
  const roles = payload.roles;
  if (!present(payload.user) || !Array.isArray(roles) || roles.length === 0) return 'ROLE_USER';
  const name = asObject(roles[0])?.name;
  if (present(name)) return convertRole(String(name));
  const stored = readText(SessionKeys.roleName);
  return stored !== '' ? convertRole(stored) : 'ROLE_USER';
}

/** Writes the profile of a GET "user/me" payload; absent members keep what is stored. */
export function storeProfile(payload: Json): void {
  const keep = (key: SessionKey, v: unknown) => {
    if (present(v)) gStorage.write(key, v);
  };
  keep(SessionKeys.uuid, payload.userId);
  keep(SessionKeys.userProfilePic, payload.profilePicture);
  keep(SessionKeys.userProfilePicThumbnail, payload.profilePictureThumbnail);
  keep(SessionKeys.displayName, payload.displayName);
  keep(SessionKeys.userName, payload.username);
  keep(SessionKeys.userEmail, payload.email);
  keep(SessionKeys.price, payload.price);
  gStorage.write(SessionKeys.roleName, roleNameOf(payload));
  const morviUser = payload.morviUser === true;
  gStorage.write(SessionKeys.morviUser, morviUser);
  globals.isCelebrity = morviUser;
  keep(SessionKeys.termsURL, payload.terms);
  keep(SessionKeys.privacyURL, payload.privacy);
  keep(SessionKeys.userBanks, payload.userBanks);
  gStorage.write(SessionKeys.talentStatus, present(payload.talentStatus) ? payload.talentStatus : '');
}

/**
 * The first page: the logo while the version is checked, then the sign-in page or the tab
 * shell in its own place. While it exists it follows app links and deep-link events.
 */
export function HomePage() {
  const [bus] = useState(() => eventBus());
  const [logoDelayDone, setLogoDelayDone] = useState(false);
  const [versionOk, setVersionOkState] = useState(false);
  const [versionText, setVersionText] = useState('');
  const [userLoaded, setUserLoaded] = useState(false);
  const versionOkNow = useRef(false);
  const initialUriHandled = useRef(false);
  const isMounted = useIsMounted();

  useStartStep(() => {
    void preloadTabBar().catch(() => {});
    const cleanups: Array<() => void> = [];
    // While this page exists the stored "loggedin" says whether a session is valid; after a
    // sign-in has replaced it, the stored token does.
    const sessionValid = () => tokenStored() && (!isMounted() || readBool(SessionKeys.loggedin));

    const setVersionOk = () => {
      versionOkNow.current = true;
      setVersionOkState(true);
    };

    const openNotifications = () => {
      if (sessionValid()) void navigator.pushNamed('/notificationScreen');
    };

    // Links name a tab that exists only once the purchase switch has answered.
    let switchSettled!: () => void;
    const purchaseSwitch = new Promise<void>((r) => (switchSettled = r));

    const parseDeepLinkUri = async (link: string) => {
      const position = deepLinkPosition(link, globals.isCelebrity);
      if (position === null) return;
      await purchaseSwitch;
      if (!isMounted() || !sessionValid()) return;
      void navigator.pushNamed('/outgoingBarNotification', position);
    };

    const showRetryDialog = () => {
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
                  if (versionOkNow.current) void checkLogin();
                  else void checkVersion();
                },
              },
            ]}
          />
        ),
        { barrierDismissible: false },
      );
    };

    const failed = (error: unknown) => {
      if (!isMounted()) return;
      showRetryDialog();
      warnWithErrorText(error);
    };

    const afterVersion = () => {
      if (readBool(SessionKeys.loggedin)) void checkLogin();
    };

    const showUpdateDialog = (message: string, link: string, force: boolean) => {
      const proceed = (close: () => void) => {
        setVersionOk();
        close();
        afterVersion();
      };
      void navigator.showDialog(
        () => (
          <SplashDialog
            title="warning"
            body={message}
            translateBody={false}
            buttons={[
              ...(force ? [] : [{ label: 'close', onPress: proceed }]),
              {
                label: 'gUpdate',
                onPress: (close: () => void) => {
                  if (!force) proceed(close);
                  void platform.links.launchUrl(link);
                },
              },
            ]}
          />
        ),
        { barrierDismissible: false },
      );
    };

    const checkVersion = async () => {
      try {
        const stored = gStorage.read(SessionKeys.locale);
        if (typeof stored === 'string') globals.locale = stored;
        for (const entry of globals.locales) {
          if (entry.key === globals.locale) setActiveLocale(entry.locale.languageCode, entry.locale.countryCode);
        }
        const pkg = await platform.device.packageInfo();
        if (!isMounted()) return;
        setVersionText(pkg.version);
        const appVersion = parseVersion(pkg.version);
        const reply = await new Services().getRequest('init', false).catch((e: unknown) => {
          throw failedToLoad(e);
        });
        if (!isMounted()) return;
        if (reply.statusCode !== 200) {
          showRetryDialog();
          warnWithMessage(asObject(safeJson(reply.body)));
          return;
        }
        const body: unknown = JSON.parse(reply.body);
        const key = initBlockKey();
        const block = key ? asObject(asObject(body)?.[key]) : undefined;
        const latest = parseVersion(block?.version);
        // No block for this platform, or a version that can't be read: no update.
        if (block && latest && appVersion && compareVersions(latest, appVersion) > 0) {
          showUpdateDialog(String(block.message ?? ''), String(block.link ?? ''), block.force === true);
          return;
        }
        setVersionOk();
        afterVersion();
      } catch (e) {
        failed(e);
      }
    };

    const checkLogin = async () => {
      try {
        const reply = await new Services().getRequest('user/me', true).catch((e: unknown) => {
          throw failedToLoad(e);
        });
        const body = asObject(JSON.parse(reply.body));
        if (!isMounted()) return;
        if (body?.success !== true) {
          showRetryDialog();
          warnWithMessage(body);
          return;
        }
        storeProfile(asObject(body.payload) ?? {});
        setUserLoaded(true);
      } catch (e) {
        failed(e);
      }
    };

    const initNew = async () => {
      try {
        const pkg = await platform.device.packageInfo();
        const text = await Services.getRequest2({
          platform: appConfig().platform === 'ios' ? 'ios' : 'android',
          buildNumber: pkg.buildNumber,
        });
        const enabled = asObject(asObject(safeJson(text))?.payload)?.is_purchase_enabled;
        if (typeof enabled === 'boolean') {
          globals.overTheTop = enabled;
          console.log('utga ==> ' + enabled);
        }
      } catch {
        // the switch keeps its value
      } finally {
        switchSettled();
      }
    };

    // 1-3: push messages that launched or reopen the app open the notification list.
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

    // 4: the logo timer; the launch screen has shown the same logo since before the script ran.
    const logoLeft = Math.max(0, LOGO_DELAY_MS - platform.device.launchScreenShownMs());
    const timer = setTimeout(() => setFlagTrue(setLogoDelayDone), logoLeft);
    cleanups.push(() => clearTimeout(timer));

    // 5
    void checkVersion();

    // 6: later links.
    cleanups.push(
      platform.links.onLink((uri) => {
        if (!isMounted()) return;
        console.log('got uri: ' + uri);
        parseDeepLinkUri(uri).catch((e: unknown) => console.log('got err: ' + errorText(e)));
      }),
    );

    // 7: the launch link, once per state.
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

    // 8: deep links asked for by other screens.
    cleanups.push(
      bus.on(Mdeeplink, (event) => {
        if (!isMounted() || event.type !== EventsType.openDeeplink) return;
        parseDeepLinkUri(event.url).catch(() => {});
      }),
    );

    // 9
    void initNew();

    return () => cleanups.forEach((c) => c());
  });

  if (!(logoDelayDone && versionOk)) {
    if (!readBool(SessionKeys.loggedin)) preloadLoginPictures();
    return (
      <div className={styles.splash} data-testid="splash-logo">
        <img className={styles.logo} src="/assets/new/logo.png" alt="" />
        <p className={styles.version}>{versionText}</p>
      </div>
    );
  }
  if (!readBool(SessionKeys.loggedin)) return <LoginPage />;
  if (userLoaded) return <TabBar initialTab="home" />;
  return (
    <div className={styles.waiting}>
      <BusySpinner size={36} stroke={4} color={new ColorsValue().amber2Color} track={null} />
    </div>
  );
}

/** The warning notice with a refusing reply's "message"; a reply without one shows none. */
function warnWithMessage(reply: Json | undefined): void {
  const message = reply?.message;
  if (present(message)) warningSnackbar('warning', String(message));
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
