/** Run-time settings, set by public/config.js before the bundle runs. */
export interface AppConfig {
  API_BASE: string;
  API_ORIGIN: string;
  MEDIA_BASE: string;
  TERMS_PAGE_URL: string;
  LEGAL_PAGE_URL: string;
  HEADER_IMAGE_URL: string;
  SOCIAL_PAGE_URL: string;
  /** The platform the app presents: "android", "ios" or "web". */
  platform: string;
  appVersion: string;
  buildNumber: string;
  /** The last day a donation pledge may run to, "YYYY-MM-DD"; empty: three years after today. */
  PLEDGE_LAST_DAY: string;
}

declare global {
  interface Window {
    APP_CONFIG?: Partial<AppConfig>;
  }
}

function defaults(): AppConfig {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return {
    API_BASE: origin + '/api/v1/',
    API_ORIGIN: origin + '/',
    MEDIA_BASE: origin + '/media/api/v1/',
    TERMS_PAGE_URL: origin + '/pages/terms.html',
    LEGAL_PAGE_URL: origin + '/pages/terms.html',
    HEADER_IMAGE_URL: origin + '/assets/images/header.png',
    SOCIAL_PAGE_URL: origin + '/pages/social.html',
    platform: 'android',
    appVersion: '1.0.0',
    buildNumber: '1',
    PLEDGE_LAST_DAY: '',
  };
}

let override: Partial<AppConfig> | null = null;

export function appConfig(): AppConfig {
  const fromWindow = typeof window !== 'undefined' ? window.APP_CONFIG ?? {} : {};
  return { ...defaults(), ...fromWindow, ...(override ?? {}) };
}

/** Tests point the app at other settings. */
export function setConfigForTests(c: Partial<AppConfig> | null) {
  override = c;
}
