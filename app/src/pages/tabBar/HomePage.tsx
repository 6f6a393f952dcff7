import { useState } from 'react';
import { eventBus } from '../../helpers/eventBus';
import { readBool, SessionKeys } from '../../helpers/globals';
import { useStartStep } from '../../hooks/useStartStep';
import { useIsMounted } from '../../navigation';
import { BusySpinner } from '../../style/busyOverlay';
import { ColorsValue } from '../../style/colors';
import { LoginPage, loginPageCode } from '../auth/login/lazyLoginPage';
import { preloadLoginPictures } from '../auth/login/loginPictures';
import { preloadTabBar, TabBar } from './lazyTabBar';
import {
  createSwitchGate,
  useLinkEntries,
  useLogoDelay,
  usePurchaseSwitch,
  usePushEntries,
  useSessionCheck,
  useSessionValid,
  useVersionCheck,
} from './splashSteps';
import styles from './HomePage.module.css';

export { storeProfile } from './splashSteps';

/**
 * The first page: the logo while the version is checked, then the sign-in page or the tab
 * shell in its own place. While it exists it follows app links and deep-link events.
 */
export function HomePage() {
  const [bus] = useState(() => eventBus());
  const [gate] = useState(createSwitchGate);
  const isMounted = useIsMounted();
  const sessionValid = useSessionValid(isMounted);
  // With a session the shell follows the logo, so its code loads now; without one it loads
  // once the person starts on the sign-in form, and the sign-in page's code loads now. The logo
  // stays until that has come (or failed: the page's own failure screen follows).
  const [loginCame, setLoginCame] = useState(() => loginPageCode.loaded() !== undefined);
  useStartStep(() => {
    if (readBool(SessionKeys.loggedin)) void preloadTabBar().catch(() => {});
    else if (!loginCame) void loginPageCode().finally(() => isMounted() && setLoginCame(true)).catch(() => {});
  });
  const { userLoaded, checkLogin } = useSessionCheck(isMounted);
  usePushEntries(sessionValid);
  const logoDelayDone = useLogoDelay();
  const { versionOk, versionText } = useVersionCheck(isMounted, () => {
    if (readBool(SessionKeys.loggedin)) void checkLogin();
  });
  useLinkEntries(bus, gate, isMounted, sessionValid);
  usePurchaseSwitch(gate);

  if (!(logoDelayDone && versionOk && (loginCame || readBool(SessionKeys.loggedin)))) {
    if (!readBool(SessionKeys.loggedin)) preloadLoginPictures();
    return (
      <div className={styles.splash} data-testid="splash-logo">
        <img className={styles.logo} src="/assets/new/logo.png" alt="" />
        <p className={styles.version}>{versionText}</p>
      </div>
    );
  }
  if (!readBool(SessionKeys.loggedin)) {
    const warmShell = () => void preloadTabBar().catch(() => {});
    return (
      <div className={styles.signIn} onFocusCapture={warmShell} onPointerDownCapture={warmShell}>
        <LoginPage />
      </div>
    );
  }
  if (userLoaded) return <TabBar initialTab="home" />;
  return (
    <div className={styles.waiting}>
      <BusySpinner size={36} stroke={4} color={new ColorsValue().amber2Color} track={null} />
    </div>
  );
}
