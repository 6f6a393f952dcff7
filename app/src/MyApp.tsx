import { useEffect, useState } from 'react';
import { setActiveLocale } from './locales';
import { installBrowserBack, navigator, NavigatorHost } from './navigation';
import { MyRouter } from './router';
import { BusyOverlayHost } from './style/busyOverlay';
import { bgColor, white } from './style/colors';
import { NoticeHost } from './style/notices';
import styles from './MyApp.module.css';

// the route stack, for the journeys' route hook in test builds
export { navigator };

/**
 * What the root app fixes for every screen. The app's texts come from the Mongolian table with
 * no fallback; the only supported locale is English, so built-in texts of our own controls
 * (date pickers) use `toolkitLocale`.
 */
export const appSettings = {
  initialRoute: '/',
  startLocale: { languageCode: 'mn', countryCode: 'MN' },
  fallbackLocale: null,
  supportedLocales: [{ languageCode: 'en', countryCode: 'US' }],
  toolkitLocale: 'en-US',
  backgroundColor: bgColor,
  unselectedControlColor: white,
} as const;

/** The routed, translated application: the route stack, notices and the busy overlay. */
export function MyApp() {
  useState(() => {
    setActiveLocale(appSettings.startLocale.languageCode, appSettings.startLocale.countryCode);
    navigator.setRoutes(MyRouter.route);
    navigator.start(appSettings.initialRoute);
    return null;
  });
  useEffect(() => installBrowserBack(() => navigator.systemBack()), []);
  return (
    <div className={styles.app} style={{ background: appSettings.backgroundColor }}>
      <NavigatorHost stack={navigator} />
      <NoticeHost />
      <BusyOverlayHost />
    </div>
  );
}
