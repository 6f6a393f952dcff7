import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { appConfig } from '../../config';
import { globals, readText, SessionKeys } from '../../helpers/globals';
import { useTr } from '../../locales';
import { likelyPicture, PageBoundary, useBackHandler, useRoute } from '../../navigation';
import { platform } from '../../platform';
import { lightGrayColor, mainColor } from '../../style/colors';
import { Spinner } from '../../style/ui';
import { registerDevice } from '../services/api/session';
import type { TabPageName, TabShellProps } from '../shared/tabShell';
import { tabPages, tabStarts } from './tabPages';
import styles from './HomeTabBar.module.css';

/** The tabs of a shell, decided once by the purchase switch when the shell is made. */
export function tabsFor(purchasesEnabled: boolean): TabPageName[] {
  // Home comes first in both lists; the back handler and the fallback for an unknown tab rely on
  // index 0 being home.
  return purchasesEnabled ? ['home', 'requests', 'reels', 'profile'] : ['home', 'reels', 'profile'];
}

const tabLooks: Record<TabPageName, { icon: string; selectedIcon?: string; label: string }> = {
  home: { icon: '/assets/new/home_line.svg', selectedIcon: '/assets/new/home.svg', label: 'home' },
  requests: { icon: '/assets/new/calendar.svg', label: 'request' },
  reels: { icon: '/assets/new/reels.svg', label: 'reels' },
  profile: { icon: '/assets/new/profile.svg', label: 'profile' },
};
// a tab's other look is fetched ahead: the first tap on another tab would wait for it and
// then read it between the new tab's replies and its drawing
for (const look of Object.values(tabLooks)) if (look.selectedIcon) for (const icon of [look.icon, look.selectedIcon]) likelyPicture(icon, true);

/** The device record the server keeps for each shell made, keys in the server's order. */
export async function deviceRecord(): Promise<Record<string, string>> {
  // Keys are serialised in the order they are assigned, so moving an assignment changes the
  // request body.
  const record: Record<string, string> = { user_id: readText(SessionKeys.uuid) };
  const pkg = await platform.device.packageInfo();
  const facts = await platform.device.device();
  if (appConfig().platform === 'ios') {
    // `??` falls back only on null or undefined; an empty name would be sent as it is.
    record.model = facts.name ?? facts.model;
    record.os = facts.systemName ?? facts.os;
    record.os_version = facts.osVersion;
    record.os_version_number = facts.osVersion;
    record.operator = 'Apple Inc';
  } else {
    record.model = facts.model;
    record.os = appConfig().platform === 'android' ? 'android' : facts.os;
    record.os_version = facts.osVersion;
    record.os_version_number = facts.osVersionNumber;
    record.operator = facts.manufacturer;
  }
  record.app_version = pkg.version;
  return record;
}

async function sendDeviceInfo(): Promise<void> {
  let record: object;
  try {
    // Either platform call may reject, and then no partial record is sent.
    record = await deviceRecord();
  } catch {
    return; // nothing to send without the facts
  }
  // The API client prints a failed request; the shell works the same either way.
  await registerDevice(record);
}

/** The signed-in frame: the selected tab's page over the bottom tab bar. */
export function HomeTabBar({ initialTab }: TabShellProps) {
  const t = useTr();
  const route = useRoute();
  const [tabs] = useState(() => tabsFor(globals.overTheTop));
  const [currentIndex, setCurrentIndex] = useState(() => Math.max(0, tabs.indexOf(initialTab)));
  const changeIndex = (i: number) => setCurrentIndex(i);
  // A tab's first requests go out as it is pressed, before the old tab is taken down; a tap
  // without a press (the keyboard) sends them itself.
  const pressed = useRef<number | null>(null);
  const startTab = (i: number) => {
    pressed.current = i;
    if (i === currentIndex) return;
    for (const start of Object.values(tabStarts)) start.drop();
    tabStarts[tabs[i]]?.fetch(route.argument);
  };
  const tapTab = (i: number) => {
    if (pressed.current !== i) startTab(i);
    pressed.current = null;
    changeIndex(i);
  };

  useEffect(() => {
    void sendDeviceInfo();
  }, []);

  // Back returns to the first tab, and from there leaves the app; never to a route below.
  useBackHandler(() => {
    console.log(String(currentIndex));
    if (currentIndex !== 0) changeIndex(0);
    else platform.device.closeApp();
    return true;
  });

  const name = tabs[currentIndex];
  const Page = tabPages[name];
  return (
    <div className={styles.shell} data-tab={name}>
      <div className={styles.body}>
        <PageBoundary key={name} fallback={<Spinner />}>
          <Page />
        </PageBoundary>
      </div>
      <nav className={styles.bar}>
        {tabs.map((tab, i) => {
          const look = tabLooks[tab];
          const selected = i === currentIndex;
          const icon = selected && look.selectedIcon ? look.selectedIcon : look.icon;
          const color = selected ? mainColor : lightGrayColor;
          const mask = `url("${icon}")`;
          return (
            <button
              key={tab}
              type="button"
              className={`${styles.item} ${selected ? styles.selected : ''}`}
              style={{ color }}
              aria-current={selected ? 'page' : undefined}
              data-tab-item={tab}
              onPointerDown={() => startTab(i)}
              onClick={() => tapTab(i)}
            >
              <span
                className={styles.icon}
                data-icon={icon}
                style={{ WebkitMaskImage: mask, maskImage: mask, backgroundColor: color } as CSSProperties}
                aria-hidden="true"
              />
              <span className={styles.label}>{t(look.label)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
