import { BrowserBackgroundDownloader, type BackgroundDownloader } from './downloader';
import { BrowserDeviceInfo, type DeviceInfo } from './device';
import {
  LocalCrashlytics,
  LocalFirebaseCore,
  LocalMessaging,
  LocalRemoteConfig,
  type Crashlytics,
  type FirebaseCore,
  type Messaging,
  type RemoteConfig,
} from './firebase';
import type { ImageCropper } from './imageCrop';
import { BrowserKeyboardVisibility, type KeyboardVisibility } from './keyboard';
import { BrowserLinks, type Links } from './links';
import type { VideoFacts } from './media';
import type { FileDownloads } from './download';
import type { Orientation } from './orientation';
import type { PdfViewer } from './pdf';
import type { Permissions } from './permissions';
import { BrowserPicker, type MediaPicker } from './picker';
import { BrowserShare, type Share } from './share';
import { BrowserVideoPlayback, type VideoPlayback } from './video';
import { LocalPhoneAuth, type PhoneAuth } from './phoneAuth';
import {
  BrowserPreferences,
  LocalStorageBackend,
  MemoryBackend,
  type KeyValueBackend,
  type PreferencesStore,
} from './storage';

/** Every outside facility the app uses; screens reach the device only through this. */
export interface Platform {
  uiBinding: { ensureInitialized(): void };
  downloader: BackgroundDownloader;
  firebase: FirebaseCore;
  remoteConfig: RemoteConfig;
  crashlytics: Crashlytics;
  messaging: Messaging;
  preferences: PreferencesStore;
  keyValue: KeyValueBackend;
  device: DeviceInfo;
  links: Links;
  videoFacts: VideoFacts;
  picker: MediaPicker;
  permissions: Permissions;
  share: Share;
  downloads: FileDownloads;
  video: VideoPlayback;
  orientation: Orientation;
  phoneAuth: PhoneAuth;
  keyboard: KeyboardVisibility;
  imageCropper: ImageCropper;
  pdf: PdfViewer;
}

/**
 * A facility whose code is fetched when one of its methods is first called: for those that only
 * later screens use, and whose every method returns a promise or nothing. A method that returns
 * nothing runs once the code is there, after the calls before it.
 */
function onFirstCall<T extends object>(load: () => Promise<T>): T {
  let made: Promise<T> | null = null;
  const facility = () =>
    (made ??= load().catch((e: unknown) => {
      // fetched again at the next call
      made = null;
      throw e;
    }));
  return new Proxy({} as T, {
    get(_t, method) {
      if (typeof method !== 'string' || method === 'then') return undefined;
      return (...args: unknown[]) => {
        const result = facility().then((f) => (f[method as keyof T] as (...a: unknown[]) => unknown).apply(f, args));
        // a caller that expects nothing does not wait; one that awaits still sees a failure
        result.catch(() => {});
        return result;
      };
    },
  });
}

type Makers = { [K in keyof Platform]: () => Platform[K] };

const browserMakers: Makers = {
  uiBinding: () => ({ ensureInitialized() {} }),
  downloader: () => new BrowserBackgroundDownloader(),
  firebase: () => new LocalFirebaseCore(),
  remoteConfig: () => new LocalRemoteConfig(),
  crashlytics: () => new LocalCrashlytics(),
  messaging: () => new LocalMessaging(launchPush()),
  preferences: () => new BrowserPreferences(),
  keyValue: () => (typeof window !== 'undefined' && typeof window.localStorage !== 'undefined' ? new LocalStorageBackend() : new MemoryBackend()),
  device: () => new BrowserDeviceInfo(),
  links: () => new BrowserLinks(),
  videoFacts: () => onFirstCall(async () => new (await import('./media')).BrowserVideoFacts()),
  // the file picker and the share sheet open inside a tap's short user activation: no fetch may come between
  picker: () => new BrowserPicker(),
  permissions: () => onFirstCall(async () => new (await import('./permissions')).BrowserPermissions()),
  share: () => new BrowserShare(),
  downloads: () => onFirstCall(async () => new (await import('./download')).BrowserDownloads()),
  video: () => new BrowserVideoPlayback(),
  orientation: () => onFirstCall(async () => new (await import('./orientation')).BrowserOrientation()),
  phoneAuth: () => new LocalPhoneAuth(),
  keyboard: () => new BrowserKeyboardVisibility(),
  // it reads the files the browser's own picker gave
  imageCropper: () => onFirstCall(async () => new (await import('./imageCrop')).BrowserImageCropper((path) => browser('picker').readFile(path))),
  pdf: () => onFirstCall(async () => new (await import('./pdf')).BrowserPdfViewer()),
};

let made: Partial<Platform> = {};
let installed: Partial<Platform> = {};

/** The browser's own facility, made when first asked for. */
function browser<K extends keyof Platform>(name: K): Platform[K] {
  if (!Object.hasOwn(made, name)) made[name] = browserMakers[name]();
  return made[name] as Platform[K];
}

/** A push message that "launched" the app in the browser: `?push=<id>`, removed once read. */
function launchPush() {
  if (typeof location === 'undefined') return null;
  const url = new URL(location.href);
  const id = url.searchParams.get('push');
  // An empty `?push=` counts as no message and stays in the address.
  if (!id) return null;
  url.searchParams.delete('push');
  // Replaces the history entry and keeps its state, so a reload does not deliver the message
  // again: `/a?push=7&tab=2#x` becomes `/a?tab=2#x`.
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return { messageId: id, data: {} };
}

/** The facilities in use; each made on first use, so tests can install fakes before. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, prop) {
    const name = prop as keyof Platform;
    if (!Object.hasOwn(browserMakers, name)) return undefined;
    return Object.hasOwn(installed, name) ? installed[name] : browser(name);
  },
});

/** Install facilities (tests, or a native shell); unspecified ones keep the browser's. */
export function setPlatform(p: Partial<Platform>) {
  installed = { ...installed, ...p };
}

export function resetPlatform() {
  made = {};
  installed = {};
}
