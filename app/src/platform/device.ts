import { appConfig } from '../config';

export interface DeviceFacts {
  model: string;
  /** "android", "ios" or "web": the platform the app presents. */
  os: string;
  osVersion: string;
  osVersionNumber: string;
  manufacturer: string;
  /** iOS: the device's name as its user named it. */
  name?: string;
  /** iOS: the system's own name ("iOS"). */
  systemName?: string;
}
export interface PackageFacts {
  version: string;
  buildNumber: string;
}
export interface DeviceInfo {
  device(): Promise<DeviceFacts>;
  packageInfo(): Promise<PackageFacts>;
  /** Leave the app (back on the first tab). A browser page cannot close itself: no-op. */
  closeApp(): void;
  /** How long the launch screen has shown the logo, in ms; 0 when none was drawn. */
  launchScreenShownMs(): number;
}

export class BrowserDeviceInfo implements DeviceInfo {
  async device(): Promise<DeviceFacts> {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    const m = /Android ([\d.]+)|OS ([\d_]+) like Mac|Chrome\/([\d.]+)/.exec(ua);
    const ver = (m?.[1] ?? m?.[2]?.replace(/_/g, '.') ?? m?.[3] ?? '0').trim();
    return {
      model: /Mobile/.test(ua) ? 'mobile-browser' : 'browser',
      os: appConfig().platform,
      osVersion: ver,
      osVersionNumber: ver.split('.')[0] ?? '0',
      manufacturer: (typeof navigator !== 'undefined' && navigator.vendor) || 'unknown',
    };
  }
  async packageInfo(): Promise<PackageFacts> {
    const c = appConfig();
    return { version: c.appVersion, buildNumber: c.buildNumber };
  }
  closeApp() {}
  launchScreenShownMs(): number {
    // index.html draws the logo before any script: that is the page's first contentful paint
    if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
  }
}
